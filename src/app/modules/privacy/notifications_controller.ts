import type { Notices } from '@shared/components/overlays/notices';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, runInAction } from 'mobx';
import { type PrivacyServices, SETTING_UNANSWERED_MESSAGE } from './privacy_services';

type Channel = 'notifications' | 'email' | 'sms' | 'whatsapp';
type Values = Record<Channel, boolean>;

const LOADING_FLAG = {
  notifications: 'isNotificationsLoading',
  email: 'isEmailLoading',
  sms: 'isSmsLoading',
  whatsapp: 'isWhatsappLoading',
} as const;

/**
 * The four contact channels of "Gerenciar notificações". A switch moves at once and goes back
 * unless the server confirms it. Saves go one after another, each with the values the server
 * confirmed so far plus its own change, so a refused save never leaves the server holding a
 * value the screen put back.
 */
export class NotificationsController {
  isLoading = false;
  notifications = false;
  isNotificationsLoading = false;
  email = false;
  isEmailLoading = false;
  sms = false;
  isSmsLoading = false;
  whatsapp = false;
  isWhatsappLoading = false;

  /**
   * The load of the current values. Until it is in, no switch saves anything: each save sends all
   * four values, and values the app does not know would overwrite the member's consents.
   */
  readonly load = new LoadState();

  /** The values the server holds, as far as the app knows. */
  private confirmed: Values = { notifications: false, email: false, sms: false, whatsapp: false };
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly services: PrivacyServices,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<NotificationsController, 'services' | 'notices' | 'confirmed' | 'queue'>(this, {
      notices: false,
      load: false,
      services: false,
      confirmed: false,
      queue: false,
    });
  }

  /** Loads the current values; a failed load keeps the switches as they were, and unusable. */
  async initialize(): Promise<void> {
    this.isLoading = true;
    const result = await this.load.run(
      () => this.services.fetchNotificationSettings(),
      (settings) => {
        this.confirmed = {
          notifications: settings.push_notification,
          email: settings.send_email,
          sms: settings.sms_notification,
          whatsapp: settings.whatsapp_notification,
        };
        Object.assign(this, this.confirmed);
      },
    );
    // A later load owns the spinners.
    if (result)
      runInAction(() => {
        this.isLoading = false;
      });
  }

  onNotificationsChanged(value: boolean): Promise<void> {
    return this.change('notifications', value);
  }

  onEmailChanged(value: boolean): Promise<void> {
    return this.change('email', value);
  }

  onSmsChanged(value: boolean): Promise<void> {
    return this.change('sms', value);
  }

  onWhatsappChanged(value: boolean): Promise<void> {
    return this.change('whatsapp', value);
  }

  private change(channel: Channel, value: boolean): Promise<void> {
    if (!this.load.isReady || this.isLoading || this[LOADING_FLAG[channel]]) return Promise.resolve();
    this[LOADING_FLAG[channel]] = true;
    this[channel] = value;
    const turn = this.queue.then(() => this.changeValues(channel, value));
    this.queue = turn;
    return turn;
  }

  /** Sends one change with the confirmed values of the others; confirmed only by an empty `errors` list. */
  private async changeValues(channel: Channel, value: boolean): Promise<void> {
    const values = { ...this.confirmed, [channel]: value };
    const result = await this.services.setNotificationSettings(
      values.email,
      values.notifications,
      values.sms,
      values.whatsapp,
    );
    runInAction(() => {
      if (result.isOk()) this.confirmed = values;
      else this[channel] = this.confirmed[channel];
      this[LOADING_FLAG[channel]] = false;
    });
    // A refusal puts the switch back and says nothing; without an answer the member is told why.
    if (result.isErr() && result.error.kind === 'noAnswer') this.notices.error(SETTING_UNANSWERED_MESSAGE);
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `notifications: ${this.notifications}`,
      `isNotificationsLoading: ${this.isNotificationsLoading}`,
      `email: ${this.email}`,
      `isEmailLoading: ${this.isEmailLoading}`,
      `sms: ${this.sms}`,
      `isSmsLoading: ${this.isSmsLoading}`,
      `whatsapp: ${this.whatsapp}`,
      `isWhatsappLoading: ${this.isWhatsappLoading}`,
    ].join('\n');
  }
}
