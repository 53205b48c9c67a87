import { findMember } from '@dev-platform/club/member';
import { notificationsSettingsSlice } from '@dev-platform/club/notifications_settings';
import { slice } from '@dev-platform/state';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyServices } from './privacy_services';

const t = useTestPlatform();

beforeEach(async () => {
  PrivacyServices.resetForTests();
  await t.app.signIn('m-ana');
});
afterEach(() => {
  vi.restoreAllMocks();
});

const setting = () => findMember(t.platform.state, 'm-ana')?.me.user_setting as Record<string, unknown>;

describe('PrivacyServices.setNotificationSettingsOnly', () => {
  it('changes only the settings given: the others are neither sent nor changed', async () => {
    const before = { ...setting() };
    const errors = await new PrivacyServices().setNotificationSettingsOnly({ push: false });
    expect(errors).toEqual([]);
    const sent = t.platform.state.requests.filter((r) => r.fields.includes('updateNotificationsSettings'));
    expect(sent.map((r) => r.variables)).toEqual([{ push: false }]);
    expect(setting()).toEqual({ ...before, push_notification: false });
  });

  it('answers the refusals of the server', async () => {
    slice(t.platform.state, notificationsSettingsSlice).refusal = 'Tente mais tarde.';
    const errors = await new PrivacyServices().setNotificationSettingsOnly({ financial_optin: true });
    expect(errors?.map((e) => e.toJson())).toEqual([{ field: 'base', messages: ['Tente mais tarde.'] }]);
  });

  it.each([
    ['the request fails', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))],
    ['the sign-in is refused', () => t.platform.state.tokens.clear()],
  ])('answers none when %s', async (_, breakIt) => {
    breakIt();
    expect(
      await new PrivacyServices().setNotificationSettingsOnly({ financial_optin: true }),
    ).toBeUndefined();
  });
});
