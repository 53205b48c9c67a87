import { SvgImage } from '@app/svgs';
import { Modal } from '@shared/components/modal/modal';
import { openDialog } from '@shared/components/overlays/dialog_frame';

/**
 * The success dialog of the reset. A tap outside (or back) closes it and answers false; "Ok" answers
 * true.
 */
export async function showPasswordChangedDialog(): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (dialog) => (
      <Modal
        asset={<SvgImage name="svgCheckinSuccess" height={100} />}
        title="Sucesso!"
        text="Senha Alterada com sucesso"
        buttonText="Ok"
        onPressed={() => dialog.close(true)}
      />
    ),
    { barrierDismissible: true, backDismissible: true, label: 'esqueceu sua senha' },
  );
  return answer === true;
}
