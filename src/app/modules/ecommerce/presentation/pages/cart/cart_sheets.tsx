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
import { CustomCheckBoxEcommerce, EcommerceButton, OutlinedButtonEcommerce } from '../../components/view_kit';
import { CartController } from './cart_controller';
import styles from './cart_sheets.module.css';

/** One missing-item option: its title above its description, marked when chosen. */
export function CustomItemNotFound({
  title,
  description,
  selected,
  onTap,
}: {
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.option} aria-pressed={selected} onClick={onTap}>
      <CustomCheckBoxEcommerce selected={selected}>
        <span className={styles.optionText}>
          <strong>{title}</strong>
          <span>{description}</span>
        </span>
      </CustomCheckBoxEcommerce>
    </button>
  );
}

const NotFoundOptions = observer(function NotFoundOptions({ onConfirm }: { onConfirm: () => void }) {
  const cart = useStore(CartController);
  const titleId = useDialogTitleId();
  return (
    <div className={styles.panel}>
      <h2 id={titleId} className={styles.title}>
        {'Na falta de um item,\na loja pode:'}
      </h2>
      <div className={styles.options}>
        {cart.listOrderNotFoundOptionModel.map((o, i) => (
          <CustomItemNotFound
            // biome-ignore lint/suspicious/noArrayIndexKey: the options in the server's order
            key={i}
            title={o.title ?? ''}
            description={o.description ?? ''}
            selected={cart.typeNotFoundOptionSelected === (o.option ?? '') && (o.option ?? '') !== ''}
            onTap={() => void cart.selectOptionNotFound(o.option ?? '')}
          />
        ))}
      </div>
      <EcommerceButton label="Confirmar" action={onConfirm} />
    </div>
  );
});

/**
 * What the store may do when an ordered item is missing; ends when the sheet closes. It cannot be
 * dragged or tapped away; the system back closes it.
 */
export function notFoundOptionModal(): Promise<void> {
  return openBottomSheet<void>((sheet) => <NotFoundOptions onConfirm={() => sheet.close()} />, {
    isDismissible: false,
    backDismissible: true,
    enableDrag: false,
  }).then(() => undefined);
}

const DeleteCart = observer(function DeleteCart({ onClose }: { onClose: () => void }) {
  const cart = useStore(CartController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const notices = useStore(Notices);
  const titleId = useDialogTitleId();
  const onDelete = async () => {
    if (cart.state === StoreStateEnum.loading) return;
    await cart.clearCart();
    if (cart.state !== StoreStateEnum.completed) return;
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
  void openBottomSheet<void>((sheet) => <DeleteCart onClose={() => sheet.close()} />, {
    heightFraction: 0.65,
  });
}
