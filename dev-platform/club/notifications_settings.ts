/**
 * The member's notification settings and financial opt-in: `updateNotificationsSettings`.
 * Only the settings given change; they are kept on the member's `user_setting`, so `me` reads them.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "default": every change is stored at once.
 * - "notifications-settings-refused": every change is refused with `NOTIFICATIONS_SETTINGS_REFUSED_MESSAGE`.
 * - "notifications-settings-slow": every change is answered after 1.5 s (the switches' spinners show).
 *
 * Tests may set `slice(state, notificationsSettingsSlice).refusal` to a text (the mutation then
 * refuses every change with it) and `delayMs` to hold the answers back.
 */
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

export const NOTIFICATIONS_SETTINGS_REFUSED_MESSAGE = 'Não foi possível salvar sua preferência agora.';

export const notificationsSettingsSlice = registerSlice<{ refusal: string | null; delayMs: number }>({
  name: 'notifications-settings',
  seed: (scenario) => ({
    refusal: scenario === 'notifications-settings-refused' ? NOTIFICATIONS_SETTINGS_REFUSED_MESSAGE : null,
    delayMs: scenario === 'notifications-settings-slow' ? 1500 : 0,
  }),
});

interface SettingsInput {
  email?: boolean | null;
  push?: boolean | null;
  sms?: boolean | null;
  whatsapp?: boolean | null;
  financial_optin?: boolean | null;
}

/** Input field to the `user_setting` field `me` answers. */
const SETTING_FIELD: Record<keyof SettingsInput, string> = {
  email: 'send_email',
  push: 'push_notification',
  sms: 'sms_notification',
  whatsapp: 'whatsapp_notification',
  financial_optin: 'financial_optin',
};

addClubResolvers({
  Mutation: {
    updateNotificationsSettings: async (
      _: unknown,
      args: { input: { notifications_settings: SettingsInput } },
      ctx: DevContext,
    ) => {
      const m = acceptedMember(ctx);
      const { refusal, delayMs } = slice(ctx.state, notificationsSettingsSlice);
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      if (refusal) return { errors: [{ field: 'base', messages: [refusal] }] };
      const given = args.input.notifications_settings;
      const setting = (m.me.user_setting as Record<string, unknown> | null) ?? {};
      for (const key of Object.keys(SETTING_FIELD) as (keyof SettingsInput)[]) {
        // A variable the request did not send leaves its field out of the input: unchanged.
        if (key in given) setting[SETTING_FIELD[key]] = given[key] ?? null;
      }
      m.me.user_setting = setting;
      return { errors: [] };
    },
  },
});
