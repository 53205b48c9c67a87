/*
 * Runs the waiting page inside the router with a scripted check-in answer, a fake animation player
 * and a fake clock. Each test picks when the answer comes, opens the page until its three
 * animations play, then moves the clock and reads the router's path and the notices. The times are
 * chosen around the 6 s run and the 20 s limit after it, so a changed timer shows up as a wrong
 * path.
 */
import {
  CheckInModel,
  CheckInRefused,
  CheckInService,
  UNEXPECTED_ERROR_MESSAGE,
} from '@modules/check_in/check_in_public';
import { setAnimationPlayerForTests } from '@platform/animation/animation_player';
import { setDeviceIdForTests } from '@platform/device/device_id';
import { moduleRoute, pageRoute, RouteView } from '@platform/modular';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { pass, useFakeClock } from '@test/fake_timers';
import { act, render } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationModule } from './animation_module';
import { LATE_ANSWER_LIMIT_MS, WAITING_RUN_MS } from './animation_page';

const Blank = () => null;
// biome-ignore lint/correctness/useHookAtTopLevel: the test platform's fixture, not a React hook
const t = useTestPlatform({
  routes: [
    pageRoute('/tabs', Blank),
    pageRoute('/check-in', Blank),
    moduleRoute('/animation/', () => AnimationModule),
  ],
});

/**
 * The duration given to each `play` call, in call order; emptied before each test because
 * `openWaitingPage` waits for exactly three entries.
 */
let plays: number[] = [];
beforeEach(() => {
  plays = [];
  setDeviceIdForTests(async () => 'device-1');
  setAnimationPlayerForTests({
    load: async () => ({ play: (ms) => plays.push(ms), still: () => undefined, destroy: () => undefined }),
    preload: () => undefined,
  });
  // Any fetch gets an animation without layers, so the page's files load without a network.
  vi.stubGlobal('fetch', async () => Response.json({ layers: [] }));
});
afterEach(() => {
  setDeviceIdForTests(undefined);
  setAnimationPlayerForTests(undefined);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const success = ok([new CheckInModel(undefined, '+50', 'Pontos')]);
const refusal = err(new CheckInRefused(['Já feito hoje.']));

/** The check-in answers `answer` after `ms` of the test's clock. */
function answersAfter(ms: number, answer: unknown) {
  // The timer is created when the page calls `checkIn`, not when the test sets the answer up, so
  // `ms` counts from the moment the request is sent.
  vi.spyOn(CheckInService.prototype, 'checkIn').mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(answer as never), ms)),
  );
}

/** Opens the waiting page over the home; resolves once its three animations play. */
async function openWaitingPage() {
  // biome-ignore lint/correctness/useHookAtTopLevel: the test's clock, not a React hook
  useFakeClock();
  // The fake clock has to be in place before the page renders; otherwise the page's own timers
  // would run on real time and `advance` could not reach them.
  render(<RouteView router={t.app.router} />);
  await act(() => t.app.router.navigate('/tabs'));
  await act(async () => {
    void t.app.router.pushReplacementNamed('/animation/', { clientId: '7', storeId: '12' });
  });
  // React applies the page's updates when each act ends: wait in steps.
  for (let i = 0; i < 500 && plays.length < 3; i++)
    await act(() => new Promise<void>((r) => setImmediate(r)));
  // Three plays also prove that the check-in animation has loaded, since its `onLoaded` is what
  // turns `play` on and starts the 6 s timer.
  expect(plays).toEqual([WAITING_RUN_MS, WAITING_RUN_MS, WAITING_RUN_MS]);
}

const advance = (ms: number) => act(() => pass(ms));
const path = () => t.app.router.path;

describe('AnimationPage: the answer and the 6 s run', () => {
  it('a success at 2 s opens the benefits when the run ends at 6 s, not before', async () => {
    answersAfter(2000, success);
    await openWaitingPage();
    // At 5950 ms the success has been in for almost 4 s, yet the page must still be waiting; the
    // next 50 ms end the run.
    await advance(WAITING_RUN_MS - 50);
    expect(path()).toBe('/animation/');
    await advance(50);
    expect(path()).toBe('/check-in/');
    const args = t.app.router.args as { check_in: CheckInModel[] };
    expect(args.check_in.map((b) => [b.value, b.text])).toEqual([['+50', 'Pontos']]);
  });

  it('a refusal at 1 s toasts at once and goes home 3 s later, before the run ends', async () => {
    answersAfter(1000, refusal);
    await openWaitingPage();
    await advance(1000);
    expect(t.app.notices.errorLists).toEqual([['Já feito hoje.']]);
    // The refusal came at 1000 ms, so 3 s later is 4000 ms: at 3990 the page still stands, at 4000
    // it is gone, 2 s before the run would end.
    await advance(2990);
    expect(path()).toBe('/animation/');
    await advance(10);
    expect(path()).toBe('/tabs');
  });

  it('a success at 8 s, after the run, still opens the benefits', async () => {
    answersAfter(8000, success);
    await openWaitingPage();
    // The run ends with the check-in still pending, so the page starts watching the store; at 8000
    // ms the success arrives and that watch opens the benefits.
    await advance(WAITING_RUN_MS);
    expect(path()).toBe('/animation/');
    await advance(2000);
    expect(path()).toBe('/check-in/');
    expect(t.app.notices.shown).toEqual([]);
  });

  it('no answer by the limit: fails as unanswered, home 3 s later; the late answer opens nothing', async () => {
    answersAfter(60_000, success);
    await openWaitingPage();
    // 6000 + 20 000 = 26 000 ms: the limit fires and the page calls `giveUp`, long before the
    // answer due at 60 000 ms.
    await advance(WAITING_RUN_MS + LATE_ANSWER_LIMIT_MS);
    expect(t.app.notices.errorsShown).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    await advance(3000);
    expect(path()).toBe('/tabs');
    // The clock now passes 60 000 ms, so the late success does arrive and must leave the member at
    // home.
    await advance(60_000);
    expect(path()).toBe('/tabs');
  });
});
