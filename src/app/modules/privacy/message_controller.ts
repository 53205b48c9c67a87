import { contactMessageForm, sendMessageForm } from '@modules/contact/contact_public';
import type { MessageSentTexts } from '@modules/contact/contact_views_public';
import type { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import type { PrivacyServices } from './privacy_services';

export const DPO_MESSAGE_SENT: MessageSentTexts = {
  title: 'Sucesso!',
  boldText: 'Mensagem enviada com sucesso.',
  text: 'Entraremos em contato em breve.',
};

export interface MessageControllerDeps {
  readonly navigator: Navigator;
  readonly notices: Notices;
  readonly services: PrivacyServices;
  readonly showSent: (texts: MessageSentTexts) => Promise<void>;
}

/** The message to the data protection officer: its form, whether it passes, and the send. */
export class MessageController {
  readonly form: FormHandle = contactMessageForm();
  /** Every field passes its checks; the button follows it. */
  isValid = false;
  /** A send is running; the button takes no taps, so a message never goes out twice. */
  isSending = false;

  private readonly navigator: Navigator;
  private readonly guard = new TapGuard();
  private readonly notices: Notices;
  private readonly services: PrivacyServices;
  private readonly showSent: (texts: MessageSentTexts) => Promise<void>;

  constructor(deps: MessageControllerDeps) {
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    this.services = deps.services;
    this.showSent = deps.showSent;
    makeAutoObservable<MessageController, 'navigator' | 'notices' | 'services' | 'showSent' | 'guard'>(this, {
      form: false,
      guard: false,
      navigator: false,
      notices: false,
      services: false,
      showSent: false,
    });
  }

  /** Empties the form: every visit starts with empty fields and no errors. */
  startVisit(): void {
    this.form.reset();
  }

  onChanged(): void {
    this.isValid = this.form.isValid();
  }

  /** Sends the message; after "Ok" on the success dialog the form is left (when still shown). */
  async onPressed(): Promise<void> {
    await this.guard.runAwaited(() => this.sendOnce());
  }

  private async sendOnce(): Promise<void> {
    this.isSending = true;
    const page = this.navigator.path;
    try {
      const sent = await sendMessageForm(
        this.form,
        (values) => this.services.contactPDO(values),
        this.notices,
      );
      if (!sent) return;
      await this.showSent(DPO_MESSAGE_SENT);
      // A member who left the form while it was sent stays where they went.
      if (this.navigator.path === page) this.navigator.pop();
    } finally {
      runInAction(() => {
        this.isSending = false;
      });
    }
  }

  toString(): string {
    return `isValid: ${this.isValid}`;
  }
}
