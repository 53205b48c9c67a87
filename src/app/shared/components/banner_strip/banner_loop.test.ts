/*
 * Checks the strip's timer and both kinds of turn without real time passing: fake timers drive
 * `BannerLoop`, hand-stepped frames drive `BannerTurn`, and a stub element whose animation ends on
 * demand drives `CompositorTurn`. The tests of the two turns record the positions given to `place`
 * and the calls of `done`, the callbacks through which a turn reports to its caller. The last test
 * ties the CSS curve to `easeOutCirc`, because `CompositorTurn` uses that function to work out
 * where a cancelled animation stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BannerLoop,
  BannerTurn,
  CompositorTurn,
  EASE_OUT_CIRC_CSS,
  easeOutCirc,
  type FrameClock,
} from './banner_loop';

describe('banner loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With the 6 s period, a touch at 10 s clears the interval after its tick at 6 s, so the one due
  // at 12 s is lost. The pause ends at 16 s and starts a fresh interval, which ticks at 22 s and
  // 28 s. A touch at 13 s finds no interval running and returns early, so the pause still ends at
  // 16 s.
  it.each([
    ['no touch', [], [6, 12, 18, 24]],
    // Touched 4 s after a move: the next move 12 s after the touch, then every 6 s.
    ['a touch at 10 s', [10], [6, 22, 28]],
    // A second touch during the pause does not extend it.
    ['touches at 10 s and 13 s', [10, 13], [6, 22, 28]],
  ])('%s: ticks at %j s', (_, touches, expected) => {
    const ticks: number[] = [];
    // The fake timers replace `Date` too, so the differences are simulated time and come out as
    // whole seconds.
    const t0 = Date.now();
    const loop = new BannerLoop(
      () => 3,
      () => ticks.push((Date.now() - t0) / 1000),
    );
    loop.loop();
    let at = 0;
    for (const touch of touches) {
      // Advancing takes a step, not a moment: touches at 10 s and 13 s advance by 10,000 ms and
      // then 3,000 ms.
      vi.advanceTimersByTime(touch * 1000 - at);
      at = touch * 1000;
      loop.cancelLoopWithInterectionUser();
    }
    vi.advanceTimersByTime(28_000 - at);
    expect(ticks).toEqual(expected);
    loop.dispose();
  });

  // `loop` returns before making an interval when the count is 1, and a touch without an interval
  // returns before making a pause.
  it('one banner: no timer, touches change nothing', () => {
    const tick = vi.fn();
    const loop = new BannerLoop(() => 1, tick);
    loop.loop();
    loop.cancelLoopWithInterectionUser();
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // At 1 s the interval is what `dispose` must clear; at 7 s, after one tick, the touch has
  // swapped it for the pause's timeout, which would otherwise restart the loop at 13 s.
  it.each([
    ['while turning', 1000],
    ['during a pause', 7000],
  ])('dispose %s leaves no timer and starts none later', (_, touchAt) => {
    const tick = vi.fn();
    const loop = new BannerLoop(() => 2, tick);
    loop.loop();
    vi.advanceTimersByTime(touchAt);
    if (touchAt > 6000) loop.cancelLoopWithInterectionUser();
    loop.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(loop.running).toBe(false);
    expect(tick).toHaveBeenCalledTimes(touchAt > 6000 ? 1 : 0);
  });
});

describe('banner turn', () => {
  /** Frames stepped by hand, 16 ms apart. */
  function manualFrames() {
    let now = 0;
    let next: ((now: number) => void) | undefined;
    const clock: FrameClock = {
      request: (frame) => {
        next = frame;
        return 1;
      },
      cancel: () => {
        next = undefined;
      },
      now: () => now,
    };
    const runFor = (ms: number) => {
      const end = now + ms;
      // `next` is emptied before the frame runs, so a request made inside the frame survives as
      // the following one. The last step is cut to `end`: 1000 ms is 62 steps of 16 ms and one of
      // 8 ms.
      while (next && now < end) {
        now = Math.min(now + 16, end);
        const frame = next;
        next = undefined;
        frame(now);
      }
    };
    return { clock, runFor, pending: () => next !== undefined };
  }

  it.each([
    [0, 0],
    [500, Math.sqrt(1 - 0.75 ** 2)],
    [1000, Math.sqrt(0.75)],
    [2000, 1],
  ])('eases out on a quarter circle: at %i ms of 2 s, %f of the way', (ms, share) => {
    expect(easeOutCirc(ms / 2000)).toBeCloseTo(share, 5);
  });

  it('moves from one position to the other in exactly 2 s, then reports done once', () => {
    const frames = manualFrames();
    const turn = new BannerTurn(frames.clock);
    const seen: number[] = [];
    const done = vi.fn();
    turn.start(100, -200, (x) => seen.push(x), done);
    frames.runFor(1000);
    // Fast start, slow end: 87 % of the way after half the time.
    expect(seen.at(-1)).toBeCloseTo(100 - 300 * Math.sqrt(0.75), 5);
    expect(done).not.toHaveBeenCalled();
    // At 1999 ms progress is 0.9995, so the turn still runs; the last millisecond brings it to 1,
    // where `to` itself is placed, hence the exact comparison with -200.
    frames.runFor(999);
    expect(done).not.toHaveBeenCalled();
    frames.runFor(1);
    expect(seen.at(-1)).toBe(-200);
    expect(done).toHaveBeenCalledTimes(1);
    expect(turn.running).toBe(false);
    expect(frames.pending()).toBe(false);
  });

  it('a cancel stops at the last frame drawn and never reports done', () => {
    const frames = manualFrames();
    const turn = new BannerTurn(frames.clock);
    const seen: number[] = [];
    const done = vi.fn();
    turn.start(0, 100, (x) => seen.push(x), done);
    frames.runFor(400);
    turn.cancel();
    const stopped = seen.length;
    frames.runFor(5000);
    expect(seen).toHaveLength(stopped);
    expect(done).not.toHaveBeenCalled();
    expect(frames.pending()).toBe(false);
  });
});

describe('banner turn on the compositor', () => {
  /** An element whose one animation is stepped by hand. */
  function animatedElement() {
    const made: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; animation: Animation }[] = [];
    const el = {
      animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
        const animation = { currentTime: 0, cancel: vi.fn(), onfinish: null } as unknown as Animation;
        made.push({ keyframes, options, animation });
        return animation;
      },
    } as unknown as HTMLElement;
    // Calls the installed handler even after a cancel or an earlier finish, which puts the turn's
    // own guard against late events to the test.
    const finish = () =>
      made.at(-1)!.animation.onfinish?.call(made.at(-1)!.animation, {} as AnimationPlaybackEvent);
    return { el, made, finish };
  }
  const translate = (x: number) => `translate3d(${x}px,0px,0px)`;

  it('hands the whole turn to one animation of the curve and the length, and places its end once it ends', () => {
    const { el, made, finish } = animatedElement();
    const turn = new CompositorTurn(() => el, translate);
    const seen: number[] = [];
    const done = vi.fn();
    turn.start(100, -200, (x) => seen.push(x), done);
    expect(made).toHaveLength(1);
    expect(made[0]!.keyframes).toEqual([{ transform: translate(100) }, { transform: translate(-200) }]);
    expect(made[0]!.options).toMatchObject({ duration: 2000, easing: EASE_OUT_CIRC_CSS, fill: 'forwards' });
    // Nothing is drawn from script while it runs.
    expect([seen, turn.running]).toEqual([[], true]);
    finish();
    finish();
    expect([seen, done.mock.calls.length, turn.running]).toEqual([[-200], 1, false]);
    // With `fill: 'forwards'` the ended animation would keep overriding the element's transform,
    // so it has to be cancelled once the end is placed.
    expect(made[0]!.animation.cancel).toHaveBeenCalled();
  });

  it.each([
    [
      'a cancel stops where the strip stands and never reports done',
      'cancel',
      [100 - 300 * Math.sqrt(0.75)],
      0,
    ],
    ['a settle ends at once, placed at its end and done', 'settle', [-200], 1],
  ] as const)('%s', (_, how, placed, doneCalls) => {
    const { el, made, finish } = animatedElement();
    const turn = new CompositorTurn(() => el, translate);
    const seen: number[] = [];
    const done = vi.fn();
    turn.start(100, -200, (x) => seen.push(x), done);
    // Halfway through the 2000 ms: a cancel places 100 - 300 × 0.866, about -159.8, while a settle
    // ignores the time and places -200.
    (made[0]!.animation as { currentTime: number }).currentTime = 1000;
    turn[how]();
    finish();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeCloseTo(placed[0], 5);
    expect([done.mock.calls.length, turn.running]).toEqual([doneCalls, false]);
  });

  it('its CSS curve follows the quarter circle', () => {
    const points = [...EASE_OUT_CIRC_CSS.matchAll(/([\d.]+) ([\d.]+)%/g)].map((m) => [
      Number(m[1]),
      Number(m[2]) / 100,
    ]);
    expect(points[0]).toEqual([0, 0]);
    expect(points.at(-1)).toEqual([1, 1]);
    for (const [value, at] of points) expect(value).toBeCloseTo(easeOutCirc(at!), 3);
    // Between two points the curve is straight: at half the time it is within 0.01 of the circle.
    const [a, b] = [points.findLast(([, at]) => at! <= 0.5)!, points.find(([, at]) => at! >= 0.5)!];
    // Straight-line value at 0.5 between the neighbouring points, at 0.49 and about 0.5256:
    // roughly 0.8658 against the circle's 0.8660. The `|| 1` avoids dividing by zero if one point
    // were found for both sides.
    const mid = a[0]! + ((b[0]! - a[0]!) * (0.5 - a[1]!)) / (b[1]! - a[1]! || 1);
    expect(Math.abs(mid - Math.sqrt(0.75))).toBeLessThan(0.01);
  });
});
