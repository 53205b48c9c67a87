/*
 * Drives the privacy step's controller against the development platform, with real stores and a
 * real router, and judges it by the acceptances recorded and the route stack left behind. Each
 * test first builds the signed-in member, the client configuration and the two legal steps, then
 * presses a button or loads the policy. Navigation is started without being awaited by the
 * controller in places, so the tests wait for the path before comparing stacks.
 */
import { clientSlice } from '@dev-platform/club/client';
import {
  ACCEPTANCE_REFUSED_MESSAGE,
  LEGAL_TEXTS_UNAVAILABLE_MESSAGE,
  LONG_PRIVACY,
  termsPrivacySlice,
} from '@dev-platform/club/terms_privacy';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { passNavigationInterval, useFakeClock } from '@test/fake_timers';
import { until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrivacyController } from './privacy_controller';
import { PrivacyServices } from './privacy_services';

const TERMS = '/registration/tos';
const STEP = '/registration/privacy';

const t = useTestPlatform();

afterEach(() => {
  vi.clearAllMocks();
});

/**
 * `client` is merged over the platform's configuration, while 'none' skips loading it into the
 * client store.
 */
interface Setup {
  member?: string;
  client?: Record<string, unknown> | 'none';
  isCnpj?: boolean;
}

/** The privacy step pushed above the terms, as the terms step opens it. */
async function stepOf({ member = 'm-carla', client = {}, isCnpj = false }: Setup = {}) {
  await t.app.signIn(member);
  if (client !== 'none') {
    // The configuration has to change before the store fetches it, or the store would hold the old
    // values.
    Object.assign(slice(t.platform.state, clientSlice).config, client);
    await getStore(ClientStore).getClientServe();
  }
  await getStore(UserStore).getUserServe();
  await t.app.router.navigate(TERMS);
  void t.app.router.pushNamed(STEP);
  await until(() => t.app.router.path === STEP);
  // Built by hand rather than taken from the module, so `isCnpj` can be set without a sign-up
  // store. The policy is not loaded here; acceptance is refused just after a failed load, so
  // `onNext` and `goHome` still work.
  return new PrivacyController(
    new PrivacyServices(getStore(GraphQlClients).club(PrivacyServices)),
    { isCnpj },
    getStore(UserStore),
    getStore(ClientStore),
    getStore(Navigator),
    getStore(Notices),
  );
}

/**
 * Functions, so that each assertion reads the state of its own moment.
 */
const acceptances = () => slice(t.platform.state, termsPrivacySlice).acceptances;
const paths = () => t.app.router.entries.map((e) => e.path);

describe('onNext, the sign-up', () => {
  // A one-entry stack means the questions replaced the accepted steps; three entries mean the push
  // permission was pushed above them. A missing client or a null switch still asks, since just an
  // explicit false hides the questions: null !== false holds.
  it.each([
    ['no client configuration', 'none' as const, ['/registration/optional']],
    [
      'a client without the switch',
      { show_aux_user_data_on_app_register: null, contract_type: 2 },
      ['/registration/optional'],
    ],
    ['a client that asks the questions', {}, ['/registration/optional']],
    [
      'a client that hides the questions',
      { show_aux_user_data_on_app_register: false, contract_type: 2 },
      [TERMS, STEP, '/registration/push-notification'],
    ],
    ['a shop-only client', { contract_type: 6 }, [TERMS, STEP, '/registration/push-notification']],
  ])('accepts, then goes on for %s', async (_, client, stack) => {
    const store = await stepOf({ client });
    await store.onNext();
    await until(() => t.app.router.path === stack.at(-1));
    expect(paths()).toEqual(stack);
    expect(acceptances()).toEqual(['m-carla']);
  });

  // `isCnpj` skips the optional questions, even for the full club, whose configuration would ask
  // them.
  it.each([
    ['a full club', {}, '/tabs'],
    ['a shop-only client', { contract_type: 6 }, '/ecommerce'],
  ])('a company accepts and leaves the wizard for the first screen of %s', async (_, client, first) => {
    const store = await stepOf({ client, isCnpj: true });
    await store.onNext();
    await until(() => t.app.router.path === first, 2000);
    expect(paths()).toEqual([first]);
    expect(acceptances()).toEqual(['m-carla']);
  });
});

describe('goHome, the re-acceptance', () => {
  // For m-rafael the opt-in gate stops the flow, so the redirection to a first screen is not
  // reached; the acceptance is recorded before the gate in all three cases.
  it.each([
    ['an answered opt-in goes home', 'm-carla', {}, '/tabs'],
    ['a shop-only client opens the shop alone', 'm-carla', { contract_type: 6 }, '/ecommerce'],
    ['an unanswered opt-in goes to the opt-in', 'm-rafael', {}, '/registration/opt-in'],
  ])('%s', async (_, member, client, next) => {
    const store = await stepOf({ member, client });
    await store.goHome();
    await until(() => t.app.router.path === next, 2000);
    expect(paths()).toEqual([next]);
    expect(acceptances()).toEqual([member]);
  });
});

it('a refused acceptance shows the error toast and stays, in either mode', async () => {
  const store = await stepOf();
  // Set after the setup, so it affects just the acceptances sent below.
  slice(t.platform.state, termsPrivacySlice).acceptRefusal = ACCEPTANCE_REFUSED_MESSAGE;
  // Before the presses: a navigation they asked for would wait out the 500 ms rule on this clock.
  useFakeClock();
  await store.onNext();
  await store.goHome();
  // Lets a navigation that was wrongly asked for take place, so that the unchanged stack proves
  // something.
  await passNavigationInterval();
  expect(paths()).toEqual([TERMS, STEP]);
  // Two presses, one after the other, each add a list holding the one message.
  expect(t.app.notices.errorLists.map((l) => [l])).toEqual([
    [[ACCEPTANCE_REFUSED_MESSAGE]],
    [[ACCEPTANCE_REFUSED_MESSAGE]],
  ]);
  expect(store.isAccepting).toBe(false);
});

it('a failed policy load is shown, and a retry loads the policy', async () => {
  const store = await stepOf();
  slice(t.platform.state, termsPrivacySlice).loadError = LEGAL_TEXTS_UNAVAILABLE_MESSAGE;
  // Called directly, as the constructor loads nothing.
  await store.initialize();
  expect([store.error, store.content, store.isLoading]).toEqual([
    LEGAL_TEXTS_UNAVAILABLE_MESSAGE,
    undefined,
    false,
  ]);
  // The failed state says it where the text would be, not a toast over it as well.
  expect(t.app.notices.errorLists).not.toContainEqual([LEGAL_TEXTS_UNAVAILABLE_MESSAGE]);
  slice(t.platform.state, termsPrivacySlice).loadError = null;
  await store.initialize();
  expect([store.error, store.content]).toEqual([undefined, LONG_PRIVACY]);
});

it('two quick taps on "Aceitar" record one acceptance', async () => {
  const store = await stepOf();
  // The second call finds the guard busy, starts nothing and resolves at once; `Promise.all` still
  // waits for the first, so the count is taken after its acceptance.
  await Promise.all([store.onNext(), store.onNext()]);
  expect(acceptances()).toEqual(['m-carla']);
});
