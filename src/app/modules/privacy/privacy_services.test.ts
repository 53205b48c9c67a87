/*
 * Runs `setNotificationSettingsOnly` through the app's real endpoint against the test platform,
 * signed in as one member before each test. The tests check the returned result and, for a
 * success, also the recorded request and the member's stored settings. The failing cases each
 * break one thing first and then expect an error.
 */
import { findMember } from '@dev-platform/club/member';
import { notificationsSettingsSlice } from '@dev-platform/club/notifications_settings';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrivacyServices } from './privacy_services';

const t = useTestPlatform();

/** The centre's service as its module builds it, over the run's one endpoint of the class. */
const services = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));

beforeEach(async () => {
  await t.app.signIn('m-ana');
});
/**
 * Undo functions of `rewriteAnswers`, which `vi.restoreAllMocks` knows nothing of. `splice(0)`
 * empties the list as it hands the entries over, so an undo does not run again after a later test.
 */
const restores: (() => void)[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  for (const restore of restores.splice(0)) restore();
});

/**
 * Looked up afresh on each call; comparing before and after needs a copy, as the spread in the
 * first test makes.
 */
const setting = () => findMember(t.platform.state, 'm-ana')?.me.user_setting as Record<string, unknown>;

describe('PrivacyServices.setNotificationSettingsOnly', () => {
  it('changes only the settings given: the others are neither sent nor changed', async () => {
    const before = { ...setting() };
    const result = await services().setNotificationSettingsOnly({ push: false });
    expect(result.isOk()).toBe(true);
    const sent = t.platform.state.requests.filter((r) => r.fields.includes('updateNotificationsSettings'));
    expect(sent.map((r) => r.variables)).toEqual([{ push: false }]);
    // The variable `push` is stored as `push_notification`; the spread demands that the other
    // settings equal their earlier values.
    expect(setting()).toEqual({ ...before, push_notification: false });
  });

  it('answers the refusals of the server', async () => {
    slice(t.platform.state, notificationsSettingsSlice).refusal = 'Tente mais tarde.';
    const result = await services().setNotificationSettingsOnly({ financial_optin: true });
    expect(result._unsafeUnwrapErr()).toMatchObject({
      kind: 'refused',
      message: 'Tente mais tarde.',
      fields: { base: ['Tente mais tarde.'] },
    });
  });

  it.each([
    ['the request fails', () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'))],
    ['the sign-in is refused', () => t.platform.state.tokens.clear()],
    [
      'the answer holds no errors list',
      () =>
        restores.push(
          rewriteAnswers((body) => {
            // Answers to other operations pass through untouched; only this mutation's payload
            // becomes an empty object, which makes the service's `read` throw for want of an
            // errors list.
            const data = body.data as Record<string, unknown> | undefined;
            if (data?.updateNotificationsSettings) data.updateNotificationsSettings = {};
          }),
        ),
    ],
  ])('confirms nothing when %s', async (_, breakIt) => {
    breakIt();
    const result = await services().setNotificationSettingsOnly({ financial_optin: true });
    expect(result.isErr()).toBe(true);
  });
});
