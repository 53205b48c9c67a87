import { SvgImage } from '@app/svgs';
import { showModal } from '@shared/components/overlays/show_modal';

export interface MessageSentTexts {
  readonly title: string;
  readonly boldText?: string;
  readonly text: string;
}

/** The success dialog of a message form; "Ok" closes it. Completes when it is closed. */
export async function showMessageSentDialog({ title, boldText, text }: MessageSentTexts): Promise<void> {
  await showModal((dialog) => dialog.close(), 'Ok', text, title, {
    asset: <SvgImage name="svgCheckinSuccess" height={100} />,
    boldText,
  });
}
