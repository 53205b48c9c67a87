/*
 * Runs the notification settings controller against the simulated club platform, with real
 * requests whose variables and stored results can be read back. Each test signs a member in,
 * builds a controller and loads it through `storeOf`, then moves switches and compares three
 * views: the fields on screen, the requests sent and the settings the platform holds. Failures
 * come from a rejected `fetch`, a rewritten answer or a refusal set in the platform's state, and
 * the cleanup after each test undoes the first two.
 */
import { findMember } from '@dev-platform/club/member';
import { notificationsSettingsSlice } from '@dev-platform/club/notifications_settings';
import { slice } from '@dev-platform/state';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { rewriteAnswers } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationsController } from './notifications_controller';
import { PrivacyServices, SETTING_UNANSWERED_MESSAGE } from './privacy_services';

const t = useTestPlatform();

/** The centre's service as its module builds it, over the run's one endpoint of the class. */
const services = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));
const restores: (() => void)[] = [];

afterEach(() => {
  // The spies first: one may wrap a rewritten fetch, which its restore would bring back.
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so a restore from one test does
  // not run again after the next.
  for (const restore of restores.splice(0)) restore();
});

/**
 * The returned controller has finished its first load, whether that worked or not: `initialize`
 * settles even when the request is rejected, and the offline test below depends on that. A
 * platform reset has to come before the sign-in, which then works on the fresh state.
 */
async function storeOf(member = 'm-ana', scenario?: string): Promise<NotificationsController> {
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(member);
  const store = new NotificationsController(services(), t.app.notices);
  await store.initialize();
  return store;
}

/**
 * The `notifications` field is listed as `push`, the name its value also has in the request
 * variables, so both can be compared by eye.
 */
const switches = (s: NotificationsController) => ({
  push: s.notifications,
  email: s.email,
  sms: s.sms,
  whatsapp: s.whatsapp,
});
const busy = (s: NotificationsController) =>
  s.isLoading || s.isNotificationsLoading || s.isEmailLoading || s.isSmsLoading || s.isWhatsappLoading;
/**
 * Filtering by the mutation's name leaves out the loads, so an empty list means that no save was
 * sent.
 */
const sent = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('updateNotificationsSettings'))
    .map((r) => r.variables);
/**
 * Reads the platform's own state instead of asking the controller, so a test can tell a stored
 * value from one that is only shown.
 */
const serverSetting = (member = 'm-ana') =>
  findMember(t.platform.state, member)?.me.user_setting as Record<string, unknown>;

describe('NotificationsController.initialize', () => {
  it.each([
    ['the member\u2019s settings', 'm-ana', { push: true, email: true, sms: false, whatsapp: false }],
    [
      'a member without settings: all off',
      'm-marcos',
      { push: false, email: false, sms: false, whatsapp: false },
    ],
  ])('loads %s', async (_, member, expected) => {
    const store = await storeOf(member);
    expect(switches(store)).toEqual(expected);
    expect(busy(store)).toBe(false);
  });

  it('absent flags read as off, and a failed load keeps the values and ends the loading', async () => {
    // Cuts the settings in the answer down to one flag. The other three are then missing, not
    // false, and must still come out as off.
    restores.push(
      rewriteAnswers((body) => {
        const me = (body.data as { me?: { user_setting?: Record<string, unknown> } } | undefined)?.me;
        if (me?.user_setting) me.user_setting = { push_notification: true };
      }),
    );
    const store = await storeOf();
    expect(switches(store)).toEqual({ push: true, email: false, sms: false, whatsapp: false });
    // Put in place only after a good load, so the second load fails while the switches already
    // hold values worth keeping.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    // Not awaited yet: `initialize` raises `isLoading` before its first await, so the flag can be
    // seen while the request is still pending.
    const loading = store.initialize();
    expect(store.isLoading).toBe(true);
    await loading;
    expect(switches(store)).toEqual({ push: true, email: false, sms: false, whatsapp: false });
    expect(store.isLoading).toBe(false);
  });
});

describe('NotificationsController after a failed load', () => {
  it('no switch saves anything until the values are known; a new try makes them usable', async () => {
    // The spy must exist before `storeOf`, which runs the first load itself.
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    const store = await storeOf();
    // With `fetch` working again, the empty request list below can only come from the controller's
    // own check that the load is in, not from a dead connection.
    fetch.mockRestore();
    expect([store.load.isFailed, busy(store)]).toEqual([true, false]);
    await store.onSmsChanged(true);
    // Nothing sent: a save carries all four values, and the other three are not known.
    expect([sent(), store.sms]).toEqual([[], false]);
    await store.initialize();
    expect(switches(store)).toEqual({ push: true, email: true, sms: false, whatsapp: false });
    await store.onSmsChanged(true);
    expect(sent()).toEqual([{ email: true, push: true, sms: true, whatsapp: false }]);
  });
});

describe('NotificationsController changes', () => {
  it('each change sends exactly the four channels, and a confirmed one stays', async () => {
    const store = await storeOf();
    // The promise is held back so that the next two checks see the state set at the tap, before
    // any answer: the new value and the channel's own loading flag.
    const change = store.onSmsChanged(true);
    expect(store.sms).toBe(true);
    expect(store.isSmsLoading).toBe(true);
    await change;
    expect(store.isSmsLoading).toBe(false);
    expect(sent()).toEqual([{ email: true, push: true, sms: true, whatsapp: false }]);
    expect(serverSetting().sms_notification).toBe(true);
    expect(switches(store)).toEqual({ push: true, email: true, sms: true, whatsapp: false });
  });

  it.each([
    [
      'the server refuses it',
      () => {
        slice(t.platform.state, notificationsSettingsSlice).refusal = 'Não.';
      },
      [],
    ],
    [
      'the request gets no answer (told: the member could not see why)',
      () => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline')),
      [SETTING_UNANSWERED_MESSAGE],
    ],
    [
      'the answer has no errors list',
      () =>
        restores.push(
          rewriteAnswers((body) => {
            // The key is checked first so that answers to other operations pass unchanged. A null
            // `errors` is not the empty list that confirms a save, so the switch goes back, and
            // since an answer did arrive no notice is shown.
            const data = body.data as Record<string, unknown> | undefined;
            if (data && 'updateNotificationsSettings' in data)
              data.updateNotificationsSettings = { errors: null };
          }),
        ),
      [],
    ],
  ])('a change goes back when %s', async (_, breakIt, toasts) => {
    const store = await storeOf();
    breakIt();
    await store.onWhatsappChanged(true);
    expect(store.whatsapp).toBe(false);
    expect(store.isWhatsappLoading).toBe(false);
    expect(t.app.notices.errorsShown).toEqual(toasts);
  });

  it('two quick changes are saved one after the other, the second with the first one confirmed', async () => {
    const store = await storeOf();
    // The delay keeps the first save open while the second is queued. If both were built from the
    // loaded values, the second request would carry `email: true` and undo the first.
    slice(t.platform.state, notificationsSettingsSlice).delayMs = 50;
    const email = store.onEmailChanged(false);
    const sms = store.onSmsChanged(true);
    expect({ email: store.isEmailLoading, sms: store.isSmsLoading }).toEqual({ email: true, sms: true });
    await Promise.all([email, sms]);
    // The loaded values are email on, push on, sms off, whatsapp off. The first save turns email
    // off and, once confirmed, becomes the base to which the second adds sms.
    expect(sent()).toEqual([
      { email: false, push: true, sms: false, whatsapp: false },
      { email: false, push: true, sms: true, whatsapp: false },
    ]);
    expect(switches(store)).toEqual({ push: true, email: false, sms: true, whatsapp: false });
    expect(serverSetting()).toMatchObject({ send_email: false, sms_notification: true });
  });

  it('a refused first change is not carried by the second: screen and server agree', async () => {
    const store = await storeOf();
    const platformSlice = slice(t.platform.state, notificationsSettingsSlice);
    platformSlice.refusal = 'Não.';
    const email = store.onEmailChanged(false);
    const sms = store.onSmsChanged(true);
    // The first answer refuses; the second one, sent only after it, is accepted.
    await email;
    platformSlice.refusal = null;
    await sms;
    // `email` is true again because the refusal left the confirmed values untouched, and the
    // second save starts from those. Values taken from the screen at the moment of the tap would
    // have sent `email: false`.
    expect(sent()[1]).toEqual({ email: true, push: true, sms: true, whatsapp: false });
    expect(switches(store)).toEqual({ push: true, email: true, sms: true, whatsapp: false });
    expect(serverSetting()).toMatchObject({ send_email: true, sms_notification: true });
  });

  it('a switch being saved takes no second change', async () => {
    const store = await storeOf();
    const first = store.onNotificationsChanged(false);
    // This call returns at once because the channel's loading flag is already up. The change is
    // dropped, not queued, so one request goes out and the first value, off, stands.
    await store.onNotificationsChanged(true);
    await first;
    expect(sent()).toHaveLength(1);
    expect(store.notifications).toBe(false);
  });
});
