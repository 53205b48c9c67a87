/*
 * Asks for confirmation in a bottom sheet and empties the cart when the member agrees. The opener
 * does not wait for the outcome; the component inside the sheet clears the cart and then handles
 * closing, restart, navigation and notice itself. The cart store's state links these steps: it
 * blocks a repeated run, drives the button's loading look and tells whether the clearing worked.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceButton, OutlinedButtonEcommerce } from '../../components/view_kit';
import { CartController } from './cart_controller';
import styles from './cart_sheets.module.css';

// Apart from the missing-item sheet, which the cart store loads only when a store asks for it.

const DeleteCart = observer(function DeleteCart({ onClose }: { onClose: () => void }) {
  const cart = useStore(CartController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const notices = useStore(Notices);
  const titleId = useDialogTitleId();
  const onDelete = async () => {
    // A second tap during the clearing ends here, so clearCart is not started twice.
    if (cart.state === StoreStateEnum.loading) return;
    await cart.clearCart();
    // The outcome is read from the store's state, not from a returned value. Anything but
    // completed leaves the sheet open and the shop untouched, so the member can try again.
    if (cart.state !== StoreStateEnum.completed) return;
    // The sheet closes before the pages beneath it are popped, and the notice comes last, after
    // the navigation has been asked for.
    onClose();
    shop.initialize();
    navigator.popUntil('/ecommerce/');
    notices.success('Carrinho excluído com sucesso');
  };
  return (
    <div className={styles.deletePanel}>
      <span className={styles.iconCircle} aria-hidden="true">
        <CustomIconItem icon={{ size: 40, name: 'shopping_cart', color: BRAND_COLOR }} />
      </span>
      <h2 id={titleId} className={styles.deleteTitle}>
        {'Tem certeza que deseja\nexcluir seu carrinho atual?'}
      </h2>
      <p className={styles.deleteText}>
        {'Ao prosseguir todos os\nitens serão removidos do seu carrinho\nde compras.'}
      </p>
      <div className={styles.gap} />
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce
          label="Excluir carrinho"
          loading={cart.state === StoreStateEnum.loading}
          action={onDelete}
        />
        <EcommerceButton label="Continuar minha compra" action={onClose} />
      </div>
    </div>
  );
});

/**
 * Asks before emptying the whole cart; on success the shop starts again, every page above the
 * shell closes and one success toast shows. Returns at once.
 */
export function deleteCart(_isReplaceRouter = false): void {
  // Dismissing the sheet deletes nothing, because the clearing starts from the delete button
  // alone.
  void openBottomSheet<void>((sheet) => <DeleteCart onClose={() => sheet.close()} />, {
    heightFraction: 0.65,
  });
}
