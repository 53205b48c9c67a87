import { SvgImage } from '@app/svgs';
import { Modal } from '@shared/components/modal/modal';
import { openDialog } from '@shared/components/overlays/dialog_frame';

/** How a success dialog was left: its "Ok", or the system back. */
export type SuccessDialogExit = 'ok' | 'back';

/**
 * Opens a save's success dialog and answers how it was left. `backDismissible` lets the system back
 * close it; a tap outside never does.
 */
export type SuccessDialog = (
  title: string,
  options?: { backDismissible?: boolean },
) => Promise<SuccessDialogExit>;

export const showSuccessDialog: SuccessDialog = async (title, { backDismissible = true } = {}) => {
  const exit = await openDialog<SuccessDialogExit>(
    (dialog) => (
      <Modal
        asset={<SvgImage name="svgCheckinSuccess" height={100} />}
        title={title}
        text=""
        buttonText="Ok"
        onPressed={() => dialog.close('ok')}
      />
    ),
    { barrierDismissible: false, backDismissible, label: title },
  );
  return exit ?? 'back';
};
