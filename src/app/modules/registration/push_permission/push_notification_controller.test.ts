/*
 * Drives the push-permission controller against the in-memory dev platform, checking what reaches
 * the server, which toast appears and which paths are left on the router's stack. A helper signs a
 * member in, loads the configuration and opens the step; the controller is then built by hand
 * around the app's own stores, with the system permission request stubbed. Server state must be
 * changed before the load that reads it. The member check on opening is also run for the opt-in
 * step, and a last group covers the optional questions that come before.
 */
import { clientSlice } from '@dev-platform/club/client';
import { findMember } from '@dev-platform/club/member';
import { notificationsSettingsSlice } from '@dev-platform/club/notifications_settings';
import { slice } from '@dev-platform/state';
import { PrivacyServices } from '@modules/privacy/privacy_public';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { makeFirebaseMessageStore } from '@shared/repository/core_binds';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, passNavigationInterval, useFakeClock } from '@test/fake_timers';
import { until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OptinController } from '../opt_in/optin_controller';
import { OptionalController } from '../optional_questions/optional_controller';
import { PUSH_SETTING_FAILED_MESSAGE, PushNotificationController } from './push_notification_controller';
import { PUSH_NOTIFICATION_PATH } from './push_permission_routes';

const BELOW = '/registration/optional';
const OPT_IN_PATH = '/registration/opt-in';

const t = useTestPlatform();
/** The consent service as the step's module builds it. */
const privacy = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));
/**
 * Undo steps for globals replaced by plain assignment, which restoreAllMocks knows nothing of.
 */
const restores: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands over the functions, so no undo runs again after a later
  // test.
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/** The push step pushed above the optional questions, with member and configuration loaded. */
async function stepOf(member: string, client: Record<string, unknown> | 'none' = {}) {
  // The order matters: the member load needs the session, and the configuration must be edited
  // before getClientServe reads it. 'none' skips that load, leaving the step without a client
  // model, while the default {} loads the configuration unchanged.
  await t.app.signIn(member);
  if (client !== 'none') {
    Object.assign(slice(t.platform.state, clientSlice).config, client);
    await getStore(ClientStore).getClientServe();
  }
  await getStore(UserStore).getUserServe();
  await t.app.router.navigate(BELOW);
  // Not awaited; the arrival at the path is what the next line waits for.
  void t.app.router.pushNamed(PUSH_NOTIFICATION_PATH);
  await until(() => t.app.router.path === PUSH_NOTIFICATION_PATH);
  const push = makeFirebaseMessageStore(t.app.router);
  // Stubbed because updateNotification(true) awaits this call, and the tests need just the number
  // of times it was asked.
  const permission = vi.spyOn(push, 'requestPermissionSaveToken').mockResolvedValue();
  const store = pushController(push);
  return { store, permission };
}

const pushController = (push: ReturnType<typeof makeFirebaseMessageStore>) =>
  new PushNotificationController(
    getStore(UserStore),
    getStore(ClientStore),
    push,
    privacy(),
    getStore(Navigator),
    getStore(Notices),
  );

const settingsSent = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('updateNotificationsSettings'))
    .map((r) => r.variables);
const paths = () => t.app.router.entries.map((e) => e.path);
/**
 * Turns off the branch of leaveStep that pushes the opt-in page, so the e-mail state and the
 * contract decide where the member goes.
 */
const NO_OPT_IN = { has_financial_optin: false };

describe('updateNotification', () => {
  const pushStep = () => {
    const push = makeFirebaseMessageStore(t.app.router);
    vi.spyOn(push, 'requestPermissionSaveToken').mockResolvedValue();
    return pushController(push);
  };
  // Each entry holds a function, because the router and stores it uses belong to the running test,
  // while the table is read when the tests are defined.
  const steps = {
    'the push step on leaving': [PUSH_NOTIFICATION_PATH, () => pushStep().updateNotification(false)],
    'the push step on opening': [PUSH_NOTIFICATION_PATH, () => pushStep().checkMember()],
    'the opt-in step on opening': [
      OPT_IN_PATH,
      () =>
        new OptinController(
          getStore(UserStore),
          getStore(ClientStore),
          privacy(),
          getStore(Notices),
          getStore(Navigator),
        ).checkMember(),
    ],
  } as const;

  // Three steps with two cases each give six tests. With the server reachable the sign-in is
  // rejected; offline there is no answer about the member at all.
  it.each(
    Object.keys(steps).flatMap((step) => [
      [step, 'the rejected sign-in goes to the login, and nothing overrides it', false, '/login'],
      [step, 'no member at hand starts the wizard from its first step', true, '/registration'],
    ]),
  )('opened by its address without a member, %s: %s', async (step, _, offline, expected) => {
    const [path, act] = steps[step as keyof typeof steps];
    Object.assign(slice(t.platform.state, clientSlice).config, NO_OPT_IN);
    await getStore(ClientStore).getClientServe();
    await t.app.router.navigate(path);
    // Comes after the configuration load and the navigation, which still need a working fetch.
    if (offline) vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    // Before the step acts: the rejected sign-in's 2 s wait and the router's 500 ms run on this clock.
    useFakeClock();
    await passNavigationInterval();
    let settled = false;
    // Not awaited here: the 2 s wait ends only when the fake clock is moved below, so awaiting now
    // would hang. finally marks the end on failure too.
    const acting = act().finally(() => {
      settled = true;
    });
    // The requests take real time; a rejected sign-in then waits its 2 s on this clock.
    await until(() => settled || getStore(UserStore).user?.isValidAccount === false);
    // Covers the 2 s wait and the router's 500 ms together, so a late navigation that replaced the
    // expected path would show.
    await pass(2500);
    await acting;
    expect(t.app.router.path).toBe(expected);
  });

  it('opened in the wizard with the member at hand: stays, and asks nothing', async () => {
    const { store } = await stepOf('m-ana', NO_OPT_IN);
    const before = t.platform.state.requests.length;
    await store.checkMember();
    expect(t.app.router.path).toBe(PUSH_NOTIFICATION_PATH);
    expect(t.platform.state.requests).toHaveLength(before);
  });

  it.each([
    [true, 'asks the system for the permission', 1],
    [false, 'never asks the system', 0],
  ])('sends only {push: %s}, stored on the server, and %s', async (push, _, asked) => {
    const { store, permission } = await stepOf('m-ana', NO_OPT_IN);
    await store.updateNotification(push);
    // Comparing the whole list proves one request was sent, with push as its one variable.
    expect(settingsSent()).toEqual([{ push }]);
    expect(
      (findMember(t.platform.state, 'm-ana')!.me.user_setting as Record<string, unknown>).push_notification,
    ).toBe(push);
    expect(permission).toHaveBeenCalledTimes(asked);
  });

  it('is busy until the answer is stored, and takes no second answer meanwhile', async () => {
    const { store } = await stepOf('m-ana', NO_OPT_IN);
    const real = globalThis.fetch;
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // The real request runs first and only its answer is held back. The server thus has the
    // setting on record while the controller is still waiting.
    globalThis.fetch = async (input, init) => {
      const res = await real(input, init);
      await gate;
      return res;
    };
    restores.push(() => {
      globalThis.fetch = real;
    });
    const first = store.updateNotification(true);
    await until(() => settingsSent().length === 1);
    expect(store.sendingAnswer).toBe(true);
    // Returns at once because sendingAnswer is already true; the final check on the requests shows
    // that no {push: false} followed.
    await store.updateNotification(false);
    expect(paths()).toEqual([BELOW, PUSH_NOTIFICATION_PATH]);
    release();
    await first;
    expect(store.sendingAnswer).toBeNull();
    expect(settingsSent()).toEqual([{ push: true }]);
  });

  it.each([
    [
      'refused by the server',
      () => {
        slice(t.platform.state, notificationsSettingsSlice).refusal = 'Configurações indisponíveis.';
      },
      'Configurações indisponíveis.',
    ],
    [
      'never reaching the server',
      () => {
        // Fails just the next fetch, the one that sends the setting; later requests go through
        // again, so leaving the wizard still works.
        vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
      },
      PUSH_SETTING_FAILED_MESSAGE,
    ],
  ])('an answer %s is shown as an error toast, and the wizard goes on', async (_, breakIt, message) => {
    const { store, permission } = await stepOf('m-ana', NO_OPT_IN);
    breakIt();
    await store.updateNotification(true);
    expect(t.app.notices.errorsShown.map((m) => [m])).toEqual([[message]]);
    // The permission is requested even though the answer was not stored, since a failed save does
    // not end updateNotification.
    expect(permission).toHaveBeenCalledTimes(1);
    await until(() => t.app.router.path === '/tabs', 2000);
  });

  // The rows show the order of the checks: the opt-in first, then an unvalidated e-mail, then the
  // contract type. The opt-in is pushed above the existing pages, while the other destinations
  // replace the whole stack, as their one-entry lists show.
  it.each([
    [
      'a client that asks the opt-in, whatever the e-mail and contract',
      'm-joao',
      { contract_type: 6 },
      [BELOW, PUSH_NOTIFICATION_PATH, '/registration/opt-in'],
    ],
    [
      'an unvalidated e-mail, even for a shop-only client',
      'm-joao',
      { ...NO_OPT_IN, contract_type: 6 },
      ['/email-validation/'],
    ],
    ['a validated e-mail of a shop-only client', 'm-ana', { ...NO_OPT_IN, contract_type: 6 }, ['/ecommerce']],
    ['a validated e-mail of a full club', 'm-ana', NO_OPT_IN, ['/tabs']],
    ['a member without settings counts as validated', 'm-marcos', NO_OPT_IN, ['/tabs']],
    ['no client configuration: the e-mail state alone', 'm-joao', 'none' as const, ['/email-validation/']],
  ])('%s', async (_, member, client, stack) => {
    const { store } = await stepOf(member, client);
    await store.updateNotification(false);
    // Navigation may finish after updateNotification returns, so the top path is awaited before
    // the stack is compared.
    await until(() => t.app.router.path === stack.at(-1), 2000);
    expect(paths()).toEqual(stack);
  });
});

describe('the optional questions', () => {
  it.each([
    [
      '"Responder" opens the form below the invitation',
      'onAnswerPressed',
      '/registration/optional/additional-info',
    ],
    ['"Responder depois" opens the push step', 'onAnswerLaterPressed', PUSH_NOTIFICATION_PATH],
  ] as const)('%s', async (_, action, next) => {
    await t.app.router.navigate(BELOW);
    void new OptionalController(getStore(Navigator))[action]();
    await until(() => t.app.router.path === next);
    // Both answers push their page, leaving the invitation underneath to go back to.
    expect(paths()).toEqual([BELOW, next]);
  });
});
