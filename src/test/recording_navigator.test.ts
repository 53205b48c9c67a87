/*
 * Runs the same navigations through the recording navigator and through the real router, and
 * requires the same outcome, so tests that use the recorder can rely on its stack rules. The
 * recorder goes first and its result becomes the expectation for the router. Time is faked, since
 * `navigate` depends on the interval since the last one carried out. A separate case checks push
 * results and exits on the recorder alone.
 */
import { Module, pageRoute, startModular, stopModular } from '@platform/modular';
import { RouterNavigator } from '@shared/navigation/navigator';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pass, useFakeClock } from './fake_timers';
import { RecordingNavigator } from './recording_navigator';

const Blank = () => null;
const Page = () => null;
class Root extends Module {
  readonly routes = ['/', '/a', '/b', '/c'].map((p) => pageRoute(p, Blank));
}

beforeEach(() => useFakeClock());
afterEach(() => stopModular());

/** Navigations asked for at the given times (ms from the start); `at` grows. */
type Plan = readonly (readonly [at: number, path: string])[];

async function run(navigator: RecordingNavigator | RouterNavigator, plan: Plan): Promise<string[]> {
  const seen: string[] = [];
  let now = 0;
  for (const [at, path] of plan) {
    await pass(at - now);
    now = at;
    // Not awaited: a navigation that waits out the interval settles only when the fake clock
    // advances, which this loop does itself.
    void navigator.navigate(path);
    await pass(0);
    seen.push(navigator.path);
  }
  // Longer than the 500 ms interval, so a navigation still waiting is carried out before the last
  // sample.
  await pass(1000);
  seen.push(navigator.path);
  return seen;
}

describe('RecordingNavigator', () => {
  // With /a at 0 and /b at 100, /b waits 400 ms and the samples are /a, /a, /b. In the last plan
  // the repeated /a at 600 does not restart the interval, so /b at 700 goes at once: /a, /a, /b,
  // /b.
  it.each<[string, Plan]>([
    [
      'apart',
      [
        [0, '/a'],
        [600, '/b'],
      ],
    ],
    [
      'within 500 ms: the later waits',
      [
        [0, '/a'],
        [100, '/b'],
      ],
    ],
    [
      'three within 500 ms: the last wins',
      [
        [0, '/a'],
        [100, '/b'],
        [200, '/c'],
      ],
    ],
    [
      'the current path again',
      [
        [0, '/a'],
        [600, '/a'],
        [700, '/b'],
      ],
    ],
  ])('follows the router through navigations %s', async (_, plan) => {
    const fake = new RecordingNavigator();
    const expected = await run(fake, plan);
    startModular(new Root(), Blank);
    expect(await run(new RouterNavigator(), plan)).toEqual(expected);
    // Requests are logged before the rules apply, so dropped and repeated ones count too.
    expect(fake.requested()).toEqual(plan.map(([, p]) => p));
  });

  it('resolves a push with the result it is popped with and leaves the app at the last route', async () => {
    const nav = new RecordingNavigator('/a');
    const pushed = nav.pushNamed<string>('/b');
    expect(nav.paths).toEqual(['/a', '/b']);
    expect(nav.pop('done')).toBe(true);
    expect(await pushed).toBe('done');
    expect(nav.pop()).toBe(false);
    expect(nav.exits).toBe(1);
  });

  // The stack's names start as /a, /cart, /coupon and an empty one. Popping two leaves /a and
  // /cart; popping five is capped at three and leaves /a, as does a name found nowhere.
  it.each<[string, (n: RecordingNavigator | RouterNavigator) => void]>([
    ['pop until a pushed page', (n) => n.popUntil('/cart')],
    ['pop until the path route', (n) => n.popUntil('/a/')],
    ['pop until a name nowhere', (n) => n.popUntil('/nowhere')],
    ['pop two', (n) => n.popTimes(2)],
    ['pop past the bottom', (n) => n.popTimes(5)],
  ])('follows the router through pushed pages and %s', async (_, act) => {
    const stackAfter = async (
      n: RecordingNavigator | RouterNavigator,
      names: () => string[],
      paths: () => string[],
    ) => {
      void n.pushPage(Page, { name: '/cart' });
      void n.pushPage(null, { name: '/coupon' });
      void n.pushPage(Page);
      await pass(0);
      const before = paths();
      act(n);
      return { before, after: names() };
    };
    const fake = new RecordingNavigator('/a');
    const expected = await stackAfter(
      fake,
      () => fake.names,
      () => fake.paths,
    );
    const router = startModular(new Root(), Blank);
    // Gives the router the same bottom route that the recorder got from its constructor.
    await router.navigate('/a');
    const real = await stackAfter(
      new RouterNavigator(),
      () => router.entries.map((e) => e.name),
      () => router.entries.map((e) => e.path),
    );
    expect(real).toEqual(expected);
    // Pins the actual paths, since equality alone would also hold if both were wrong alike: a
    // pushed page keeps the path below it.
    expect(expected.before).toEqual(['/a', '/a', '/a', '/a']);
  });
});
