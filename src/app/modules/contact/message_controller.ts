import type { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import type { Failure, Result } from '@shared/errors/failure';
import type { Navigator } from '@shared/navigation/navigator';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import type { MessageSentTexts } from './components/message_sent_dialog';
import { type ContactMessageValues, contactMessageForm, sendMessageForm } from './contact_mail';

export const MESSAGE_SENT: MessageSentTexts = {
  title: 'Mensagem enviada!',
  text: 'Estamos processando sua mensagem,\nresponderemos em até 2 dias úteis\npor e-mail.',
};

export interface MessageControllerDeps {
  readonly navigator: Navigator;
  readonly notices: Notices;
  readonly send: (values: ContactMessageValues) => Promise<Result<void, Failure>>;
  readonly showSent: (texts: MessageSentTexts) => Promise<void>;
}

/** The general contact form: its values, and the send that ends on the success dialog. */
export class MessageController {
  readonly form: FormHandle = contactMessageForm();
  /** A send is running; the button takes no taps, so a message never goes out twice. */
  isSending = false;

  private readonly navigator: Navigator;
  private readonly guard = new TapGuard();
  private readonly notices: Notices;
  private readonly send: MessageControllerDeps['send'];
  private readonly showSent: MessageControllerDeps['showSent'];

  constructor(deps: MessageControllerDeps) {
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    this.send = deps.send;
    this.showSent = deps.showSent;
    makeAutoObservable<MessageController, 'navigator' | 'notices' | 'send' | 'showSent' | 'guard'>(this, {
      form: false,
      guard: false,
      navigator: false,
      notices: false,
      send: false,
      showSent: false,
    });
  }

  /** Empties the form: every visit starts with empty fields and no errors. */
  startVisit(): void {
    this.form.reset();
  }

  /** Sends the message; after "Ok" on the success dialog the form is left (when still shown). */
  async onPressed(): Promise<void> {
    await this.guard.runAwaited(() => this.sendOnce());
  }

  private async sendOnce(): Promise<void> {
    this.isSending = true;
    const page = this.navigator.path;
    try {
      const sent = await sendMessageForm(this.form, this.send, this.notices);
      if (!sent) return;
      await this.showSent(MESSAGE_SENT);
      // A member who left the form while it was sent stays where they went.
      if (this.navigator.path === page) this.navigator.pop();
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }
}
