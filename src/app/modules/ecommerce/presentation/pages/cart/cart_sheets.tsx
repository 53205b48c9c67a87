import { useStore } from '@platform/modular';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { observer } from 'mobx-react-lite';
import { CustomCheckBoxEcommerce, EcommerceButton } from '../../components/view_kit';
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
