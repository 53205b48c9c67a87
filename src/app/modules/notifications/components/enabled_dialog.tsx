/*
 * Shows the dialog that confirms notifications are on again. The exported function opens it and
 * hands the view a callback that closes it, and its promise resolves once the dialog is gone.
 */
import { SvgImage } from '@app/svgs';
import { openDialog, useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import styles from './notifications_views.module.css';

function Enabled({ onBack }: { onBack: () => void }) {
  // Put on the heading, so that the dialog frame can refer to the visible title by its id.
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog}>
      <SvgImage name="svgCheckinSuccess" height={100} />
      <h2 id={titleId} className={styles.dialogTitle}>
        Parabéns
      </h2>
      <p className={styles.dialogText}>
        {'Notificações reativadas, agora você vai\nreceber novidades em primeira mão.'}
      </p>
      <div style={{ width: DSSpacing.horizontal(375 * 0.6) }}>
        <PrimaryButton text="Voltar" small className={styles.wide} action={onBack} />
      </div>
    </div>
  );
}

/** "Parabéns": push is on again. "Voltar" or a tap outside closes it. */
export async function showEnabledDialog(): Promise<void> {
  // Closing passes no value, so a caller cannot tell the button from the other exits.
  await openDialog<void>((dialog) => <Enabled onBack={() => dialog.close()} />, {
    barrierDismissible: true,
    backDismissible: true,
    label: 'notificações reativadas',
  });
}
