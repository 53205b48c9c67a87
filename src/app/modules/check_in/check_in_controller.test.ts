/*
 * Runs the check-in store against the test platform through the real service, and once with the
 * service's `checkIn` stubbed so that the answer's timing can be controlled. `storeWith` builds a
 * store on the fixture's navigator and notices; `calls` reads the check-ins the platform recorded,
 * and `outcome` gathers the success flag, the benefits and the toasts to compare. Failures are
 * followed on a fake clock from the toast to the way home.
 */
import { CHECKIN_REFUSED_MESSAGES, checkInSlice } from '@dev-platform/club/check_in';
import { slice } from '@dev-platform/state';
import type { HomeStore } from '@shared/components/discounts/home_store';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { Failure, Result } from '@shared/errors/failure';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { RecordingNavigator } from '@test/recording_navigator';
import { rewriteAnswers } from '@test/test_platform';
import { ok } from 'neverthrow';
import { describe, expect, it, vi } from 'vitest';
import { CheckInController, FAILURE_WAIT_MS, UNEXPECTED_ERROR_MESSAGE } from './check_in_controller';
import { type CheckInArgs, CheckInService } from './check_in_service';
import { CheckInModel } from './models/check_in_model';

let navigator: RecordingNavigator;
/**
 * The navigator given to the platform is also the one `storeWith` passes on, so the assertions
 * read the same recorder that the store writes to.
 */
const t = useTestPlatform(() => {
  navigator = new RecordingNavigator('/animation/');
  return { navigator };
});

/**
 * A function, so that `t.app` is read while a test runs and not while the file loads.
 */
const service = () => new CheckInService(t.app.router.get(GraphQlClients).club(CheckInService));

function storeWith(
  deps: { deviceId?: () => Promise<string | null>; findHome?: () => HomeStore | undefined } = {},
  checkIns: CheckInService = service(),
) {
  // The fallbacks replace only a missing function: a test that wants no device identifier passes
  // one that resolves to null.
  return new CheckInController(checkIns, {
    navigator,
    notices: t.app.notices,
    deviceId: deps.deviceId ?? (async () => 'device-abc'),
    findHome: deps.findHome ?? (() => undefined),
  });
}

const calls = () => slice(t.platform.state, checkInSlice).calls;
/**
 * `errors` holds one list of messages per toast, so comparing it with `[toast]` also proves that
 * just one toast was shown.
 */
const outcome = (s: CheckInController) => ({
  success: s.animationSuccess,
  benefits: s.checkIn.map((b) => [b.value, b.raffle]),
  errors: t.app.notices.errorLists,
});

describe('CheckInController.getCheckInBenefits against the platform', () => {
  // The text '12' must arrive as the number 12, while a null id and a missing one are both left
  // out of the variables.
  it.each<[string, CheckInArgs, Record<string, unknown>]>([
    ['client and store', { clientId: '7', storeId: '12', isDeepLink: true }, { client_id: 7, store_id: 12 }],
    ['client alone', { clientId: '7', storeId: null }, { client_id: 7 }],
    ['no ids at all', {}, {}],
  ])('%s: the ids go as integers, absent ones left out; the benefits in order', async (_, args, sent) => {
    await t.app.signIn('m-ana');
    const store = storeWith();
    await store.getCheckInBenefits(args);
    expect(calls()).toEqual([{ member: 'm-ana', device_id: 'device-abc', ...sent }]);
    expect(outcome(store)).toEqual({
      success: true,
      benefits: [
        ['+50', undefined],
        ['1', true],
        ['0', false],
      ],
      errors: [],
    });
    expect(store.isDeepLink).toBe(args.isDeepLink ?? false);
    expect(store.isRunning).toBe(false);
    // The store leaves a success where it is; only a failure sends it to "/tabs" by itself.
    expect(navigator.requested()).toEqual([]);
  });

  it('an empty benefit list is still a success, with no benefits', async () => {
    await t.app.signIn('m-ana');
    // Empties the messages in the answer itself and passes over bodies without `checkin`;
    // `restore` must run even when an assertion fails, hence the `finally`.
    const restore = rewriteAnswers((body) => {
      const data = body.data as { checkin?: { body: { messages: unknown[] } } } | undefined;
      if (data?.checkin) data.checkin.body.messages = [];
    });
    try {
      const store = storeWith();
      await store.getCheckInBenefits({ clientId: '7' });
      expect(outcome(store)).toEqual({ success: true, benefits: [], errors: [] });
    } finally {
      restore();
    }
  });

  // In order: the title, the set-up, the messages of the one toast, and whether the platform
  // records a call.
  type Failing = [
    string,
    { scenario?: string; args?: CheckInArgs; device?: string | null; down?: boolean },
    string[],
    boolean,
  ];
  // `parseInt` alone would let bad ids through, '7a' as 7 and '1.5' as 1, so these cases hold the
  // store to its digits-only check before sending.
  it.each<Failing>([
    [
      'a refusal: both messages, one per line, in one toast',
      { scenario: 'checkin-error' },
      CHECKIN_REFUSED_MESSAGES,
      true,
    ],
    ['no device identifier: nothing sent', { device: null }, [UNEXPECTED_ERROR_MESSAGE], false],
    ['an answer without data', { down: true }, [UNEXPECTED_ERROR_MESSAGE], true],
    [
      'a client id that is no integer text: nothing sent',
      { args: { clientId: '7a' } },
      [UNEXPECTED_ERROR_MESSAGE],
      false,
    ],
    [
      'a store id that is no integer text: nothing sent',
      { args: { clientId: '7', storeId: '1.5' } },
      [UNEXPECTED_ERROR_MESSAGE],
      false,
    ],
    ['an empty client id: nothing sent', { args: { clientId: '' } }, [UNEXPECTED_ERROR_MESSAGE], false],
  ])('%s; then "/tabs" 3 s later, the state untouched', async (_, c, toast, sent) => {
    if (c.scenario) t.platform.reset(c.scenario);
    await t.app.signIn('m-ana');
    const restore = c.down
      ? rewriteAnswers((body) => {
          body.data = null;
          body.errors = [{ message: 'down' }];
        })
      : () => undefined;
    // Set before the check-in, so that the failure's 3 s timer is created on the fake clock.
    useFakeClock();
    try {
      // An absent `device` means the usual identifier; an explicit null means there is none.
      const store = storeWith({ deviceId: async () => (c.device === undefined ? 'device-abc' : c.device) });
      await store.getCheckInBenefits(c.args ?? { clientId: '7', storeId: '12' });
      expect(outcome(store)).toEqual({ success: false, benefits: [], errors: [toast] });
      expect(calls().length).toBe(sent ? 1 : 0);
      // At 2990 ms nothing may have been requested; the next 10 ms complete the 3000.
      await pass(FAILURE_WAIT_MS - 10);
      expect(navigator.requested()).toEqual([]);
      await pass(10);
      expect(navigator.requested('navigate')).toEqual(['/tabs']);
    } finally {
      restore();
    }
  });
});

describe('CheckInController: a late answer and the home refresh', () => {
  it('given up: the check-in fails as unanswered, and its late answer is dropped', async () => {
    // The promise's executor runs at once, so `answer` already holds the resolver when the
    // check-in starts.
    let answer: (v: Result<CheckInModel[], Failure>) => void = () => undefined;
    const checkIns = service();
    vi.spyOn(checkIns, 'checkIn').mockReturnValue(new Promise((r) => (answer = r)));
    useFakeClock();
    const store = storeWith({ deviceId: async () => 'd' }, checkIns);
    const running = store.getCheckInBenefits({ clientId: '7' });
    // Lets the device identifier resolve, so that the check-in is waiting on the service when it
    // is given up.
    await pass(0);
    expect(store.isRunning).toBe(true);
    store.giveUp();
    expect(store.isRunning).toBe(false);
    // `giveUp` has taken a newer ticket, so this success must change neither the benefits nor the
    // single toast.
    answer(ok([new CheckInModel(undefined, '+50')]));
    await running;
    expect(outcome(store)).toEqual({ success: false, benefits: [], errors: [[UNEXPECTED_ERROR_MESSAGE]] });
    await pass(FAILURE_WAIT_MS);
    expect(navigator.requested('navigate')).toEqual(['/tabs']);
  });

  it.each([
    ['a live home whose page was opened is refreshed', { started: true }, false, 1],
    ['a live home never opened (a link start) is not', { started: false }, false, 0],
    ['a check-in of a link leaves it to the benefits page', { started: true }, true, 0],
    ['without a home store nothing happens', undefined, false, 0],
  ])('%s', async (_, home, isDeepLink, refreshes) => {
    const initialize = vi.fn(async () => undefined);
    const found = home ? ({ isHomeStarted: home.started, initialize } as unknown as HomeStore) : undefined;
    // The null identifier ends the check-in before any request, yet after `isDeepLink` is set,
    // which is what `updateHome` reads besides the home store.
    const store = storeWith({ findHome: () => found, deviceId: async () => null });
    useFakeClock();
    await store.getCheckInBenefits({ isDeepLink });
    store.updateHome();
    expect(initialize).toHaveBeenCalledTimes(refreshes);
  });
});
