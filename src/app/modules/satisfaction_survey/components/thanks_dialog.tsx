import { SvgImage } from '@app/svgs';
import { showModal } from '@shared/components/overlays/show_modal';

/** The dialog after an accepted survey; "ok" closes it. Completes when it has closed. */
export async function showThanksDialog(): Promise<void> {
  await showModal(
    (dialog) => dialog.close(),
    'ok',
    'Sua opinião é muito\nimportante para nós.',
    'Obrigado!',
    {
      asset: <SvgImage name="svgCheckinSuccess" height={100} />,
    },
  );
}
