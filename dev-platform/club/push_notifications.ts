/**
 * The member's notifications inbox (signed in): `user_push_notifications(page)` answers pages of
 * `NOTIFICATIONS_PAGE_SIZE` rows, newest first, and an empty page past the last;
 * `updateUserPushNotification` switches the member's `user_setting.push_notification` on.
 *
 * Every member has 20 notifications (three pages: 8, 8, 4). The first was sent at 22:30 −03:00 on
 * 10 March 2025 (the 11th in UTC); notifications 2 and 7 announce campaign 101, notification 5
 * campaign 0; the others have none.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "notifications-empty": no notifications at all.
 * - "notifications-many": 300 notifications (for the bench).
 * - "notifications-push-off": m-ana has push switched off (member.ts seeds it); switching it on works.
 * - "notifications-push-kept-off": m-ana has push off and the switch answers without turning it on.
 * (m-lucas has push off in every scenario.)
 *
 * In-process tests may change `slice(platform.state, pushNotificationsSlice)` directly.
 */
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember, findMember } from './member';

export const NOTIFICATIONS_PAGE_SIZE = 8;

export interface DevNotification {
  body: string | null;
  campaign_id?: number | null;
  send_at?: string | null;
  title: string | null;
}

export interface PushNotificationsSlice {
  /** The same list for every member, newest first. */
  notifications: DevNotification[];
  /** `updateUserPushNotification` answers without switching push on. */
  keepOff: boolean;
}

const TITLES = [
  'Ofertas da semana',
  'Seu cupom chegou',
  'Cashback creditado',
  'Nova pesquisa',
  'Feira de hortifrúti',
  'Pontos a vencer',
];

function seedNotifications(count: number): DevNotification[] {
  const out: DevNotification[] = [];
  for (let i = 0; i < count; i++) {
    // One a day, going back from 10 March 2025; the first late in the evening.
    const day = new Date(Date.UTC(2025, 2, 11, 1, 30) - i * 86_400_000);
    const n: DevNotification = {
      title: `${TITLES[i % TITLES.length]} ${i + 1}`,
      body: `Confira as novidades do clube Mercanto preparadas para você (aviso ${i + 1}).`,
      send_at: isoAtMinus3(day),
    };
    if (i === 1 || i === 6) n.campaign_id = 101;
    if (i === 4) n.campaign_id = 0;
    out.push(n);
  }
  return out;
}

/** The instant as the server writes it: local time at −03:00 with its offset. */
function isoAtMinus3(instant: Date): string {
  const local = new Date(instant.getTime() - 3 * 3_600_000);
  return `${local.toISOString().slice(0, 19)}-03:00`;
}

export const pushNotificationsSlice = registerSlice<PushNotificationsSlice>({
  name: 'push-notifications',
  seed: (scenario) => ({
    notifications:
      scenario === 'notifications-empty'
        ? []
        : seedNotifications(scenario === 'notifications-many' ? 300 : 20),
    keepOff: scenario === 'notifications-push-kept-off',
  }),
});

addClubResolvers({
  Query: {
    user_push_notifications: (_: unknown, args: { page: number }, ctx: DevContext) => {
      acceptedMember(ctx);
      const { notifications } = slice(ctx.state, pushNotificationsSlice);
      const start = (Math.max(args.page, 1) - 1) * NOTIFICATIONS_PAGE_SIZE;
      return notifications.slice(start, start + NOTIFICATIONS_PAGE_SIZE);
    },
  },
  Mutation: {
    updateUserPushNotification: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, pushNotificationsSlice);
      const setting = (m.me.user_setting as Record<string, unknown> | null) ?? {};
      if (!s.keepOff) setting.push_notification = true;
      m.me.user_setting = setting;
      return { user_setting: setting };
    },
  },
});

export { findMember };
