import { type DialogContext, openDialog, useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import styles from './update_dialog.module.css';

export const UPDATE_DIALOG_TITLE = 'Atualização disponível';
export const UPDATE_DIALOG_TEXT =
  'Há uma nova atualização disponível, atualize o aplicativo para aproveitar novas funcionalidades.';
export const UPDATE_BUTTON_TEXT = 'Atualizar';

function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog}>
      <h2 id={titleId} className={styles.title}>
        {UPDATE_DIALOG_TITLE}
      </h2>
      <p className={styles.text}>{UPDATE_DIALOG_TEXT}</p>
      <div className={styles.actions}>
        {/* The dialog stays open: the member returns to it from the store. */}
        <button type="button" className={styles.button} onClick={onUpdate}>
          {UPDATE_BUTTON_TEXT}
        </button>
      </div>
    </div>
  );
}

/** Closes an open update dialog; for its opener only. */
export interface UpdateDialogHandle {
  close(): void;
}

/**
 * Opens the update dialog, which nothing closes but its opener: neither a tap outside nor the
 * system back.
 */
export function openUpdateDialog(onUpdate: () => void): UpdateDialogHandle {
  let context: DialogContext | undefined;
  let closeAsked = false;
  void openDialog(
    (dialog) => {
      context = dialog as DialogContext;
      // Asked to close before it was first drawn: close once this render is over.
      if (closeAsked) queueMicrotask(() => dialog.close());
      return <UpdateDialog onUpdate={onUpdate} />;
    },
    { barrierDismissible: false, backDismissible: false },
  );
  return {
    close() {
      closeAsked = true;
      context?.close();
    },
  };
}
