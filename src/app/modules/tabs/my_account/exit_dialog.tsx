/*
 * Asks for confirmation before logging out and gives the answer as a boolean promise: the buttons
 * call back into showModalAlertDialogExit, which closes the dialog with their value.
 */
import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { showDialogCustonContent } from '@shared/components/overlays/show_dialog_custon_content';
import styles from './my_account_page.module.css';

function ExitDialog({ answer }: { answer: (yes: boolean) => void }) {
  // The id on the heading is what gives the dialog its accessible name, "Deseja sair?".
  const titleId = useDialogTitleId();
  return (
    <div className={styles.exitDialog}>
      <h2 id={titleId} className={styles.exitTitle}>
        Deseja sair?
      </h2>
      <div className={styles.exitButtons}>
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
  // A dialog closed without a button may bring no boolean, so anything but true counts as staying.
  return yes === true;
}
