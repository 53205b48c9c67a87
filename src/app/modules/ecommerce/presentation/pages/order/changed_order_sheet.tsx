/*
 * Tells the member that an order was changed, in a bottom sheet whose one button leads to the
 * review page. The order passed in goes unchanged to that page, which the given navigator pushes.
 */
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import type { Navigator } from '@shared/navigation/navigator';
import type { Order } from '../../../domain/entities/order';
import { EcommerceButton } from '../../components/view_kit';
import { OrderChangePage } from './order_change_page';
import { SheetHead } from './order_sheet_head';
import styles from './order_sheets.module.css';

/**
 * "O seu pedido foi alterado!": neither a tap outside, a drag nor the back closes it; "Ver
 * alterações" opens the review of the order.
 */
export function modalChangeOrder(order: Order, navigator: Navigator): void {
  // The sheet's promise is not awaited: the function returns at once, and what follows happens in
  // the button's action.
  void openBottomSheet<void>(
    (sheet) => (
      <div className={`${styles.body} ${styles.card}`}>
        <SheetHead
          icon="basket_checkmark"
          big
          title={'O seu pedido foi\nalterado!'}
          text={'Confira os detalhes da alteração e\nconfirme o seu pedido.'}
        />
        <div className={styles.fill} />
        <div className={styles.buttons}>
          <EcommerceButton
            label="Ver alterações"
            action={() => {
              // Closed before the push, since the sheet has no other way out and should not stay
              // open along with the review page.
              sheet.close();
              void navigator.pushPage(() => <OrderChangePage order={order} />);
            }}
          />
        </div>
      </div>
    ),
    { heightFraction: 0.6, isDismissible: false, backDismissible: false, enableDrag: false },
  );
}
