import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { EcommerceButton, OutlinedButtonEcommerce } from '../../components/view_kit';
import { CartPage } from '../cart/cart_page';
import type { OrderController } from './order_controller';
import { SheetHead } from './order_sheet_head';
import styles from './order_sheets.module.css';

/** The two buttons of a changed-order sheet: the busy one while a cancel runs, then "keep". */
const SheetButtons = observer(function SheetButtons({
  orders,
  busyLabel,
  keepLabel,
  onBusy,
  onKeep,
}: {
  orders: OrderController;
  busyLabel: string;
  keepLabel: string;
  onBusy: () => Promise<void>;
  onKeep: () => void;
}) {
  return (
    <div className={styles.buttons}>
      <OutlinedButtonEcommerce label={busyLabel} loading={orders.isLoadingCancel} action={onBusy} />
      <EcommerceButton label={keepLabel} action={onKeep} />
    </div>
  );
});

/**
 * Asks before a changed order is cancelled. Only a cancelled order puts its items back in the
 * cart: asking first when a cart exists, at once (and the review closes) when none does.
 */
export function modalConfirmOrderCancel(
  orders: OrderController,
  orderId: string,
  hasCart: boolean,
  navigator: Navigator,
): void {
  void openBottomSheet<void>(
    (sheet) => (
      <div className={`${styles.body} ${styles.card}`}>
        <SheetHead
          icon="shopping_cart"
          title={'Tem certeza que deseja\ncancelar o pedido?'}
          text={
            'Não se preocupe, mesmo cancelando o\npedido os itens ficam disponíveis no seu\ncarrinho para uma nova compra.'
          }
        />
        <div className={styles.fill} />
        <SheetButtons
          orders={orders}
          busyLabel="Cancelar pedido"
          keepLabel="Não quero cancelar"
          onKeep={() => sheet.close()}
          onBusy={async () => {
            const cancelled = await orders.cancelOrder({ close: () => sheet.close() }, orderId);
            if (!cancelled) return;
            if (hasCart) {
              modalCartInFilling(orders, orderId, navigator);
              return;
            }
            void orders.recoverCart(orderId);
            // The review page under the sheet.
            navigator.pop();
          }}
        />
      </div>
    ),
    { heightFraction: 0.6, isDismissible: true, enableDrag: true },
  );
}

/** A cart exists: replace it with the cancelled order's items, or keep it and open it. */
export function modalCartInFilling(orders: OrderController, orderId: string, navigator: Navigator): void {
  void openBottomSheet<void>(
    (sheet) => (
      <div className={`${styles.body} ${styles.card}`}>
        <SheetHead
          icon="shopping_cart"
          title={'Existem itens em\nseu carrinho atual!'}
          text={'Para reutilizar o pedido, os itens\ndo seu carrinho atual serão excluídos.'}
        />
        <div className={styles.fill} />
        <SheetButtons
          orders={orders}
          busyLabel="Reutilizar esse pedido"
          keepLabel="Continuar com carrinho atual"
          onBusy={() => orders.recoverOrder({ close: () => sheet.close() }, orderId)}
          onKeep={() => {
            // Pages here lie below the sheets: the sheet closes for the cart page to show.
            sheet.close();
            void navigator.pushPage(CartPage, { name: '/cart' });
          }}
        />
      </div>
    ),
    { heightFraction: 0.6, isDismissible: false, backDismissible: true, enableDrag: false },
  );
}
