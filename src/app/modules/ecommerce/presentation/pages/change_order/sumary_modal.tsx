/*
 * Presents the recalculated cart values in a bottom sheet whose main button either confirms the
 * order or leads back to the cart. The opener hands the caller's callbacks to the sheet's content
 * and adds an `onDone` that closes the sheet. The content observes the cart controller, so label,
 * spinner and action follow the cart while the sheet stays open.
 */
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { SummaryCartValues } from '../../components/cart_panels/cart_panels';
import { EcommerceButton } from '../../components/view_kit';
import type { CartController } from '../cart/cart_controller';
import styles from './sumary_modal.module.css';

export interface SumaryModalParts {
  readonly cart: CartController;
  /** Runs on "Confirmar pedido", not awaited. */
  readonly confirm?: () => unknown;
  /** Runs on the close icon. */
  readonly close?: () => unknown;
}

/**
 * The updated values after the out-of-stock lines left: a sheet as tall as its content that only
 * its own buttons close. Returns at once.
 */
export function sumaryModal(parts: SumaryModalParts): void {
  void openBottomSheet<void>((sheet) => <SumaryModal {...parts} onDone={() => sheet.close()} />, {
    isDismissible: false,
    enableDrag: false,
  });
}

const SumaryModal = observer(function SumaryModal({
  cart,
  confirm,
  close,
  onDone,
}: SumaryModalParts & { onDone: () => void }) {
  const titleId = useDialogTitleId();
  // One flag picks both the label and the action, so the button can't read "Voltar ao carrinho"
  // and still confirm.
  const warned = cart.messageWarningShown;
  return (
    <div className={styles.panel}>
      <button
        type="button"
        className={styles.close}
        aria-label="Fechar"
        onClick={() => {
          // The sheet is told to close before the caller's `close` runs, so navigation done there
          // starts after the close request.
          onDone();
          close?.();
        }}
      >
        <CustomIconItem icon={{ size: 24, name: 'close', color: '#403e43' }} />
      </button>
      <span className={styles.iconCircle} aria-hidden="true">
        <CustomIconItem icon={{ size: 40, name: 'resume', color: BRAND_COLOR }} />
      </span>
      <h2 id={titleId} className={styles.title}>
        Resumo de valores atualizados
      </h2>
      <div className={styles.summary}>
        <SummaryCartValues cart={cart} />
      </div>
      <EcommerceButton
        label={warned ? 'Voltar ao carrinho' : 'Confirmar pedido'}
        loading={cart.loadingCreateOrder}
        action={() => {
          // With a warning shown, the button only closes the sheet. Otherwise `confirm` starts
          // first and the sheet closes without waiting for its outcome, so the caller has to
          // report a failure elsewhere.
          if (!warned) void confirm?.();
          onDone();
        }}
      />
    </div>
  );
});
