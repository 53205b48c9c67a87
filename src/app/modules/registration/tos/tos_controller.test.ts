/*
 * Drives the terms step's controller against a simulated server and the app's real router, then
 * checks three traces: the route stack, the acceptances the server recorded and the state of the
 * button. The set-up signs a member in, loads client and member, opens the step and sets the two
 * flags that decide what the buttons do. Mandatory terms pass the acceptance on to the privacy
 * step, while the plain notice records it at once. Later groups cover failed acceptances, loading
 * the texts, the scroll rule and double taps.
 */
import { clientSlice } from '@dev-platform/club/client';
import { findMember } from '@dev-platform/club/member';
import {
  ACCEPTANCE_REFUSED_MESSAGE,
  LEGAL_TEXTS_UNAVAILABLE_MESSAGE,
  LONG_TERMS,
  termsPrivacySlice,
} from '@dev-platform/club/terms_privacy';
import { slice } from '@dev-platform/state';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { settled, until } from '@test/test_platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCEPTANCE_FAILED_MESSAGE, PrivacyServices } from '../privacy/privacy_services';
import { TOSController } from './tos_controller';
import { TOSServices } from './tos_services';

const STEP = '/registration/tos';

const t = useTestPlatform();

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

interface Setup {
  /**
   * Platform id of the member to sign in; the default is one whose opt-in is already answered.
   */
  member?: string;
  /**
   * Keys laid over the platform's client configuration; 'none' skips loading it, so the controller
   * works without a client model.
   */
  client?: Record<string, unknown> | 'none';
  isMandatory: boolean;
  onlyRead: boolean;
}

/** The terms step of a signed-in member, with member and client configuration loaded. */
async function stepOf({ member = 'm-carla', client = {}, isMandatory, onlyRead }: Setup) {
  // Must come first: the member load below needs the signed-in session.
  await t.app.signIn(member);
  if (client !== 'none') {
    // The overrides have to be in place before the load on the next line, or the store would hold
    // the old configuration.
    Object.assign(slice(t.platform.state, clientSlice).config, client);
    await getStore(ClientStore).getClientServe();
  }
  await getStore(UserStore).getUserServe();
  // Makes the step the sole route entry, so whatever the controller pushes or replaces shows up in
  // `paths`.
  await t.app.router.navigate(STEP);
  const clients = getStore(GraphQlClients);
  // Built by hand, but with the app's own stores, navigator and notices, so its effects can be
  // seen through the test app.
  const store = new TOSController(
    new TOSServices(clients.club(TOSServices)),
    new PrivacyServices(clients.club(PrivacyServices)),
    getStore(UserStore),
    getStore(ClientStore),
    getStore(SharedStore),
    getStore(Navigator),
    getStore(Notices),
  );
  store.isMandatory = isMandatory;
  store.onlyRead = onlyRead;
  return store;
}

/**
 * A function, so each call reads the list as it stands then, not as it was at set-up.
 */
const acceptances = () => slice(t.platform.state, termsPrivacySlice).acceptances;
/**
 * The whole stack, bottom first: a pushed page leaves the step below it, while a replacement
 * removes it.
 */
const paths = () => t.app.router.entries.map((e) => e.path);

describe('the button of each flag combination', () => {
  it.each([
    ['"Aceitar" of the mandatory terms', true, false, false],
    ['"Entendi" of the mandatory re-acceptance', true, true, true],
  ])(
    '%s opens the privacy step, which records the acceptance',
    async (_, isMandatory, onlyRead, readOnly) => {
      const store = await stepOf({ isMandatory, onlyRead });
      // The read-only variant's button calls `goHome`, the other one's calls `onNext`.
      await (onlyRead ? store.goHome() : store.onNext());
      await until(() => paths().length === 2);
      expect(paths()).toEqual([STEP, '/registration/privacy']);
      expect(t.app.router.args).toEqual({ isUserOnlyRead: readOnly });
      // Nothing is recorded yet: opening the privacy step is not an acceptance.
      expect(acceptances()).toEqual([]);
      // Here the button is free although the privacy page is still open, unlike the notice's
      // "Aceitar" further down.
      expect(store.isLoadingButton).toBe(false);
    },
  );

  // A switch that is null counts as asking the questions, and so does a missing configuration; an
  // explicit false or the shop-only contract skips them.
  it.each([
    ['a client that asks the questions', {}, '/registration/optional'],
    ['a client without the switch', { show_aux_user_data_on_app_register: null }, '/registration/optional'],
    ['no client configuration', 'none' as const, '/registration/optional'],
    [
      'a client that hides the questions',
      { show_aux_user_data_on_app_register: false },
      '/registration/push-notification',
    ],
    ['a shop-only client', { contract_type: 6 }, '/registration/push-notification'],
  ])('"Aceitar" of the notice records the acceptance, then for %s pushes %s', async (_, client, next) => {
    const store = await stepOf({ client, isMandatory: false, onlyRead: false });
    // Not awaited, because the promise settles only once the pushed page closes; awaiting it here
    // would block the test.
    const done = store.onNext();
    await until(() => paths().length === 2);
    expect(paths()).toEqual([STEP, next]);
    // The acceptance is on record before the next page is closed, so going back does not lose it.
    expect(acceptances()).toEqual(['m-carla']);
    // The button waits for the pushed page to close again.
    expect(store.isLoadingButton).toBe(true);
    // Closing the pushed page is what lets `onNext` finish and free the button.
    t.app.router.pop();
    await done;
    expect(store.isLoadingButton).toBe(false);
  });

  it.each([
    ['an answered opt-in goes home', 'm-carla', {}, '/tabs'],
    ['a shop-only client opens the shop alone', 'm-carla', { contract_type: 6 }, '/ecommerce'],
    ['an unanswered opt-in goes to the opt-in', 'm-rafael', {}, '/registration/opt-in'],
    [
      'an unanswered opt-in the client does not ask goes home',
      'm-rafael',
      { has_financial_optin: false },
      '/tabs',
    ],
  ])('"Entendi" of the notice records the acceptance; %s', async (_, member, client, next) => {
    const store = await stepOf({ member, client, isMandatory: false, onlyRead: true });
    await store.goHome();
    await until(() => t.app.router.path === next, 2000);
    // One entry is left: the step is gone from the stack, so the member cannot go back to it.
    expect(paths()).toEqual([next]);
    expect(acceptances()).toEqual([member]);
    // The platform's own member record must carry the flag too, not just the list of acceptances.
    expect(
      (findMember(t.platform.state, member)!.me.user_setting as Record<string, unknown>)
        .terms_acceptance_is_updated,
    ).toBe(true);
  });
});

describe('a refused or failed acceptance', () => {
  it.each([
    [
      'refused by the server',
      () => {
        slice(t.platform.state, termsPrivacySlice).acceptRefusal = ACCEPTANCE_REFUSED_MESSAGE;
      },
      ACCEPTANCE_REFUSED_MESSAGE,
    ],
    [
      'never reaching the server',
      () => {
        vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
      },
      ACCEPTANCE_FAILED_MESSAGE,
    ],
  ])('%s: the error toast, and the member stays with the button free', async (_, breakIt, message) => {
    // Both buttons are tried in turn within one test, since either can send the acceptance.
    for (const onlyRead of [false, true]) {
      const store = await stepOf({ isMandatory: false, onlyRead });
      // Broken only after the set-up, which itself needs a server that answers.
      breakIt();
      await (onlyRead ? store.goHome() : store.onNext());
      // Gives a late navigation time to happen, so that the unchanged stack below means something.
      await settled();
      expect(paths()).toEqual([STEP]);
      expect(store.isLoadingButton).toBe(false);
      // The last list is read because the first round has already left one.
      expect(t.app.notices.errorLists.at(-1)).toEqual([message]);
      // Puts fetch back before the second round, whose sign-in would otherwise fail.
      vi.restoreAllMocks();
    }
    expect(acceptances()).toEqual([]);
  });
});

describe('initialize', () => {
  it('loads the terms; a failed load is shown and a retry loads them', async () => {
    const store = await stepOf({ isMandatory: true, onlyRead: false });
    slice(t.platform.state, termsPrivacySlice).loadError = LEGAL_TEXTS_UNAVAILABLE_MESSAGE;
    // A failed load does not reject: it ends with the message in `error`, no content and the
    // loading flag down.
    await store.initialize();
    expect(store.error).toBe(LEGAL_TEXTS_UNAVAILABLE_MESSAGE);
    expect(store.content).toBeUndefined();
    expect(store.isLoading).toBe(false);
    // The failed state says it where the text would be, not a toast over it as well.
    expect(t.app.notices.errorLists).not.toContainEqual([LEGAL_TEXTS_UNAVAILABLE_MESSAGE]);

    slice(t.platform.state, termsPrivacySlice).loadError = null;
    // The same controller is loaded again, so the old error must be cleared as well as the text
    // filled in.
    await store.initialize();
    expect(store.error).toBeUndefined();
    expect(store.content).toBe(LONG_TERMS);
    store.dispose();
  });

  it('leaving a screen whose terms failed: the log-out when nothing is below', async () => {
    const store = await stepOf({ isMandatory: true, onlyRead: true });
    // The step is the only route entry here, so there is no page to return to, and leaving signs
    // the member out.
    await store.leave();
    await until(() => t.app.router.path === '/login');
    expect(getStore(UserStore).user).toBeUndefined();
  });
});

describe('the scroll rule', () => {
  // The columns are offset, end, margin and expected state. 500 - 459 = 41 is more than 40 and
  // stays disabled; 500 - 460 = 40 equals the margin and enables. A text that fits gives 0 - 0 =
  // 0, so it needs no scrolling.
  it.each([
    ['41 short of the end with a margin of 40', 459, 500, 40, true],
    ['40 short of the end', 460, 500, 40, false],
    ['a text that fits (no extent at all)', 0, 0, 50, false],
  ])('%s: disabled %s', async (_, offset, max, margin, disabled) => {
    const store = await stepOf({ isMandatory: true, onlyRead: false });
    store.onTextScrolled(offset, max, margin);
    expect(store.isDisableButton).toBe(disabled);
    // Once enabled, scrolling back up never disables it again.
    store.onTextScrolled(0, 500, margin);
    // The second call is 500 short of the end, so an enabled button staying enabled shows that the
    // first success is kept; the first row simply stays disabled.
    expect(store.isDisableButton).toBe(disabled);
  });
});

it('two quick taps on "Aceitar" of the terms notice record one acceptance', async () => {
  const store = await stepOf({ isMandatory: false, onlyRead: false });
  // Neither call is awaited, so the second starts while the first is still waiting for the server.
  void store.onNext();
  void store.onNext();
  await until(() => acceptances().length > 0);
  // Without this wait a second acceptance still on its way would be missed.
  await settled();
  expect(acceptances()).toEqual(['m-carla']);
});
