/*
 * Asks for confirmation before leaving and turns the dialog's outcome into a boolean. The buttons
 * know nothing of the overlay: they report through `answer`, which closes the dialog with the
 * chosen value, and that value settles the awaited promise.
 */
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { showDialogCustonContent } from '@shared/components/overlays/show_dialog_custon_content';
import styles from './exit_dialog.module.css';

function ExitDialog({ answer }: { answer: (yes: boolean) => void }) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog}>
      <h2 id={titleId} className={styles.title}>
        Deseja sair?
      </h2>
      <div className={styles.buttons}>
        <button type="button" className={styles.textButton} onClick={() => answer(false)}>
          Não
        </button>
        <button type="button" className={styles.textButton} onClick={() => answer(true)}>
          Sim
        </button>
      </div>
    </div>
  );
}

/**
 * Asks "Deseja sair?"; a tap outside counts as "Não". Answers true for "Sim", after the dialog
 * has closed.
 */
export async function showModalAlertDialogExit(): Promise<boolean> {
  const yes = await showDialogCustonContent<boolean>((dialog) => (
    <ExitDialog answer={(value) => dialog.close(value)} />
  ));
  // Closing without a choice need not yield a boolean, so anything other than an explicit `true`
  // becomes `false`.
  return yes === true;
}
