/*
 * Runs the opt-in controller against the development platform, with its real router, stores and
 * request log. Each case signs a member in, opens the step and answers, then checks the request
 * sent, the value the server keeps and the address reached. Failures and slow answers are produced
 * at fetch or in the platform's state, so the controller itself is never stubbed. The order
 * matters: faults and held answers are set up only after the store is ready, because signing in
 * needs the platform too.
 */
import { findMember } from '@dev-platform/club/member';
import { notificationsSettingsSlice } from '@dev-platform/club/notifications_settings';
import { slice } from '@dev-platform/state';
import { PrivacyServices } from '@modules/privacy/privacy_public';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { passNavigationInterval, useFakeClock } from '@test/fake_timers';
import { until } from '@test/test_platform';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPT_IN_FAILED_MESSAGE, OptinController } from './optin_controller';

const STEP = '/registration/opt-in';

const t = useTestPlatform();
/** The consent service as the step's module builds it. */
const privacy = () => new PrivacyServices(t.app.router.get(GraphQlClients).club(PrivacyServices));
/**
 * Undo steps registered by helpers during a case, run after it even when the case fails.
 */
const restores: (() => void)[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the steps over, so none runs again after a later case.
  for (const restore of restores.splice(0)) restore();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/** The store of a signed-in member on the opt-in step, with member and configuration loaded. */
async function storeOf(memberId: string, scenario?: string): Promise<OptinController> {
  // The scenario is set before signing in, so the member and the configuration loaded below belong
  // to it.
  if (scenario) t.platform.reset(scenario);
  await t.app.signIn(memberId);
  await getStore(ClientStore).getClientServe();
  await getStore(UserStore).getUserServe();
  await t.app.router.navigate(STEP);
  return new OptinController(
    getStore(UserStore),
    getStore(ClientStore),
    privacy(),
    getStore(Notices),
    getStore(Navigator),
  );
}

/**
 * Comparing the whole list of variables proves two things at once: that exactly one request was
 * made, and that it carried no other setting.
 */
const settingsRequests = () =>
  t.platform.state.requests
    .filter((r) => r.fields.includes('updateNotificationsSettings'))
    .map((r) => r.variables);
/**
 * A missing member or a member without settings gives undefined, which differs from the null of
 * settings that hold no answer yet.
 */
const storedAnswer = (id: string) =>
  (findMember(t.platform.state, id)?.me.user_setting as Record<string, unknown> | null)?.financial_optin;
/**
 * The path is polled because the move may finish after acceptOptIn has settled.
 */
const leftTo = async () => {
  await until(() => t.app.router.path !== STEP, 3000);
  return t.app.router.path;
};

/** Holds every answer of the platform until released; the server has acted on the request meanwhile. */
function holdAnswers(): () => void {
  const real = globalThis.fetch;
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  // The real request completes first and only its response waits at the gate. That opens a window
  // in which the server has stored the answer but the controller does not know it yet.
  globalThis.fetch = async (input, init) => {
    const res = await real(input, init);
    await gate;
    return res;
  };
  // Releasing the gate does not put fetch back; this step does.
  restores.push(() => {
    globalThis.fetch = real;
  });
  return release;
}

describe('acceptOptIn', () => {
  it.each([true, false])(
    'sends only {financial_optin: %s}, which the server stores, then leaves',
    async (answer) => {
      const store = await storeOf('m-rafael');
      await store.acceptOptIn(answer);
      expect(settingsRequests()).toEqual([{ financial_optin: answer }]);
      expect(storedAnswer('m-rafael')).toBe(answer);
      expect(await leftTo()).toBe('/tabs');
      // The start-up's gate now finds the answer.
      const refreshed = await getStore(UserStore).getUserServe();
      expect(refreshed?.user_setting?.financial_optin).toBe(answer);
    },
  );

  it('leaves only once the server answered, busy meanwhile and taking no second answer', async () => {
    const store = await storeOf('m-rafael');
    const release = holdAnswers();
    // Before the answers: a navigation they asked for would wait out the 500 ms rule on this clock.
    useFakeClock();
    // Not awaited here: it cannot settle before release() is called.
    const first = store.acceptOptIn(true);
    // Once the stored value is there, the request has been handled and only the answer is
    // outstanding.
    await until(() => storedAnswer('m-rafael') === true);
    expect(store.sendingAnswer).toBe(true);
    // This call can be awaited while the first is held because it returns without sending. A
    // second request would wait at the same gate and hang the case.
    await store.acceptOptIn(false);
    await passNavigationInterval();
    expect(t.app.router.path).toBe(STEP);
    release();
    await first;
    expect(await leftTo()).toBe('/tabs');
    expect(settingsRequests()).toEqual([{ financial_optin: true }]);
    expect(storedAnswer('m-rafael')).toBe(true);
  });

  it.each([
    [
      'the server refuses the answer',
      () => {
        slice(t.platform.state, notificationsSettingsSlice).refusal = 'Configurações indisponíveis.';
      },
      'Configurações indisponíveis.',
    ],
    [
      'the request never reaches the server',
      () => {
        // fetch rejects without any server message, so the fixed failure text is expected instead
        // of a refusal text.
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
      },
      OPT_IN_FAILED_MESSAGE,
    ],
  ])('when %s: a toast, the step stays and the buttons are free again', async (_, breakIt, message) => {
    const store = await storeOf('m-rafael');
    breakIt();
    useFakeClock();
    await store.acceptOptIn(true);
    // The full list is compared, so a second toast would fail the case as well.
    expect(t.app.notices.errorsShown.map((m) => [m])).toEqual([[message]]);
    expect(store.sendingAnswer).toBeNull();
    expect(storedAnswer('m-rafael')).toBeNull();
    // Time is moved past the navigation interval first; otherwise a move still waiting on the
    // clock would go unnoticed.
    await passNavigationInterval();
    expect(t.app.router.path).toBe(STEP);
  });

  it.each([
    ['an unvalidated e-mail goes on to its validation', 'm-joao', 'default', '/email-validation/'],
    [
      'an unvalidated e-mail of a shop-only client goes to its validation',
      'm-joao',
      'shop-only',
      '/email-validation/',
    ],
    ['no settings at all count as validated', 'm-marcos', 'default', '/tabs'],
    ['a validated e-mail of a shop-only client opens the shop alone', 'm-rafael', 'shop-only', '/ecommerce'],
  ])('%s', async (_, member, scenario, path) => {
    const store = await storeOf(member, scenario);
    await store.acceptOptIn(false);
    expect(await leftTo()).toBe(path);
    // A single entry means the step was replaced, not covered, so there is no way back to it.
    expect(t.app.router.entries).toHaveLength(1);
  });

  it('asks the server when the record at hand does not say whether the e-mail is validated', async () => {
    const store = await storeOf('m-joao');
    // The sign-up answer's member has settings, but not the validation flag.
    const userStore = getStore(UserStore);
    // Replacing user_setting as a whole removes email_validated, which then reads as undefined,
    // neither true nor false. Only a fresh fetch can reveal that this member still has to validate
    // the e-mail.
    const signUpRecord = UserModel.fromJson({ ...userStore.user!.toJson(), user_setting: { points: 0 } });
    runInAction(() => {
      userStore.user = signUpRecord;
    });
    await store.acceptOptIn(true);
    expect(await leftTo()).toBe('/email-validation/');
  });
});
