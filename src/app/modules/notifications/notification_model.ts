import { isJsonMap } from '@shared/models/json_fields';

const NO_SEND_AT = '1970-01-01T00:00:00-03:00';
const MONTHS = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

/** One notification the club sent to the member. */
export class NotificationModel {
  constructor(
    readonly title: string,
    readonly body: string,
    readonly sendAt: Date,
    /** The campaign it announces; absent when it announces none (0 is a campaign id). */
    readonly campaign_id?: number,
  ) {}

  /** The notification of one answer row; none when the row cannot be read (a bad date or campaign). */
  static fromMap(json: unknown): NotificationModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : undefined);
    const title = text(json.title);
    const body = text(json.body);
    if (title === undefined || body === undefined) return undefined;
    const rawSendAt = json.send_at ?? NO_SEND_AT;
    if (typeof rawSendAt !== 'string') return undefined;
    const sendAt = new Date(rawSendAt);
    if (Number.isNaN(sendAt.getTime())) return undefined;
    const campaign = json.campaign_id;
    if (campaign != null && !Number.isInteger(campaign)) return undefined;
    return new NotificationModel(title, body, sendAt, campaign == null ? undefined : (campaign as number));
  }

  /** The day and month of sending on the device's calendar, as "11/MAR". */
  get dateLabel(): string {
    return `${this.sendAt.getDate()}/${MONTHS[this.sendAt.getMonth()]}`;
  }
}
