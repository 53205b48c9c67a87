import { SvgImage } from '@app/svgs';
import { Modal } from '@shared/components/modal/modal';
import { openDialog } from '@shared/components/overlays/dialog_frame';
import { observer } from 'mobx-react-lite';
import type { HomeController } from './home_controller';

/** "Solicitação Recebida!": the export was accepted. A tap outside or "Ok" closes it. */
export async function showExportReceived(): Promise<void> {
  await openDialog<void>(
    (dialog) => (
      <Modal
        asset={<SvgImage name="svgInfoPersonal" height={100} />}
        title="Solicitação Recebida!"
        text={'Em breve o relatório de dados será\nenviado para o seu e-mail cadastrado.'}
        buttonText="Ok"
        onPressed={() => dialog.close()}
      />
    ),
    { barrierDismissible: true, backDismissible: true, label: 'exportar dados' },
  );
}

const ConfirmDelete = observer(function ConfirmDelete({
  controller,
  onLater,
}: {
  controller: HomeController;
  onLater: () => void;
}) {
  return (
    <Modal
      asset={<SvgImage name="svgWarning" height={100} />}
      title="Atenção!"
      {...(controller.isUnconfirmed
        ? {
            boldText: 'Não foi possível confirmar a exclusão da sua conta.',
            text: 'Verifique sua conexão e toque em "Verificar novamente".',
            secondaryButtonText: 'Verificar novamente',
          }
        : {
            boldText: 'Essa operação é irreversível.',
            text: 'Seus dados serão excluídos\npermanentemente em até 10 dias.',
            secondaryButtonText: 'Quero excluir',
          })}
      buttonText="Excluir depois"
      onPressed={onLater}
      secondaryLoading={controller.isDeleting}
      onSecondaryPressed={() => void controller.onConfirmDelete()}
    />
  );
});

/**
 * "Atenção!": "Excluir depois" or a tap outside closes it; "Quero excluir" asks for the cancellation
 * and the dialog stays while it runs (a confirmed cancellation leaves the page, and the dialog with it).
 * While a lost answer's outcome is unknown it says so and offers "Verificar novamente" instead.
 */
export async function showConfirmDelete(controller: HomeController): Promise<void> {
  await openDialog<void>(
    (dialog) => <ConfirmDelete controller={controller} onLater={() => dialog.close()} />,
    { barrierDismissible: true, backDismissible: true, label: 'excluir conta' },
  );
}
