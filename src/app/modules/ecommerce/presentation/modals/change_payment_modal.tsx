import { findStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import type { StoreEcommerce } from '../../domain/entities/store_ecommerce';
import { EcommerceStore } from '../../ecommerce_store';
import { EcommerceButton, OutlinedButtonEcommerce } from '../components/view_kit';
import { openAddressSelection } from '../pages/address/address_selection_page';
import { CartController } from '../pages/cart/cart_controller';
import styles from './delivery_sheets.module.css';

/** The address page's title when a store for delivery was picked. */
export const DELIVERY_ADDRESS_TITLE = 'Selecione um endereço\npara entrega do pedido';

export interface ChangePaymentModalParts {
  readonly shop?: EcommerceStore;
  readonly cart?: CartController;
  readonly navigator?: Navigator;
  readonly notices?: Notices;
}

/**
 * Asks before another store replaces the chosen one while a cart is held: going on empties the
 * cart, then goes to the delivery-address choice (delivery) or restarts the shop for the store
 * (pick-up). Returns at once.
 */
export function changePaymentModal(
  store: StoreEcommerce,
  isDelivery: boolean,
  parts: ChangePaymentModalParts = {},
): void {
  void openBottomSheet<void>(
    (sheet) => (
      <ChangeStoreSheet
        onKeep={() => sheet.close()}
        onChange={async () => {
          sheet.close();
          await confirmStoreChange(store, isDelivery, parts);
        }}
      />
    ),
    { heightFraction: 0.7 },
  );
}

/**
 * "Quero alterar e limpar o carrinho": the cart is emptied first, and only once the server did so
 * does anything change, so the new shop never reads the old cart; a failure shows its message and
 * keeps the store, the mode and the cart.
 */
export async function confirmStoreChange(
  store: StoreEcommerce,
  isDelivery: boolean,
  parts: ChangePaymentModalParts = {},
): Promise<void> {
  const shop = parts.shop ?? findStore(EcommerceStore)!;
  const cart = parts.cart ?? shop.cart ?? findStore(CartController)!;
  const navigator = parts.navigator ?? findStore(Navigator)!;
  const notices = parts.notices ?? findStore(Notices)!;
  const failure = await cart.clearCart();
  if (failure !== undefined) {
    notices.error(failure);
    return;
  }
  if (isDelivery) {
    // The address page sets the store, the mode and the slots once an address is confirmed.
    void openAddressSelection(navigator, {
      title: DELIVERY_ADDRESS_TITLE,
      store,
      cameFromDetailsMenu: false,
      closeAfterChoice: false,
      registrationText: '',
    });
    return;
  }
  shop.setIsDelivery(false);
  shop.setStore(store);
  if (cart.cartModel) void cart.getAllOperations(shop, 'withdrawal');
  void navigator.pushNamedAndRemoveUntil('/ecommerce');
}

function ChangeStoreSheet({ onKeep, onChange }: { onKeep: () => void; onChange: () => Promise<void> }) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.panel}>
      <span className={styles.iconCircle} style={{ background: '#fcf3f5' }} aria-hidden="true">
        <CustomIconItem icon={{ size: 40, name: 'warning', color: BRAND_COLOR }} />
      </span>
      <h2 id={titleId} className={styles.modeTitle} style={{ marginTop: 0, color: '#403e43' }}>
        {'Tem certeza que deseja alterar a loja\ndo pedido?'}
      </h2>
      <p className={styles.note} style={{ color: '#565656' }}>
        {'Ao prosseguir com a alteração todos os\nitens serão removidos do seu carrinho\nde compras.'}
      </p>
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce label="Quero alterar e limpar o carrinho" action={onChange} />
        <EcommerceButton label="Não alterar" action={onKeep} />
      </div>
    </div>
  );
}
