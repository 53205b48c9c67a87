/*
 * Checks BannerLoop on fake timers: when it ticks with and without touches, that one banner starts
 * nothing, and that disposal clears its timers. Faking the clock also fakes Date, so tick times
 * come out as exact seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerLoop } from './banner_loop';

describe('banner loop', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no touch', [], [6, 12, 18, 24]],
    // Touched 4 s after a move: the next move 12 s after the touch, then every 6 s.
    ['a touch at 10 s', [10], [6, 22, 28]],
    // A second touch during the pause does not extend it.
    ['touches at 10 s and 13 s', [10, 13], [6, 22, 28]],
  ])('%s: ticks at %j s', (_, touches, expected) => {
    // Ticks are stored as seconds since the start. With a touch at 10 s, the tick at 6 s stands,
    // the pause ends at 16 s and a fresh six-second period gives 22 and 28.
    const ticks: number[] = [];
    const t0 = Date.now();
    const loop = new BannerLoop(
      () => 3,
      () => ticks.push((Date.now() - t0) / 1000),
    );
    loop.loop();
    let at = 0;
    for (const touch of touches) {
      // Advances only the gap since the previous touch, so touches must be listed in ascending
      // order: 10 then 13 moves the clock by 10 s, then 3 s.
      vi.advanceTimersByTime(touch * 1000 - at);
      at = touch * 1000;
      loop.cancelLoopWithInterectionUser();
    }
    vi.advanceTimersByTime(28_000 - at);
    expect(ticks).toEqual(expected);
    loop.dispose();
  });

  it('one banner: no timer, touches change nothing', () => {
    const tick = vi.fn();
    const loop = new BannerLoop(() => 1, tick);
    loop.loop();
    loop.cancelLoopWithInterectionUser();
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['while turning', 1000],
    ['during a pause', 7000],
  ])('dispose %s leaves no timer and starts none later', (_, touchAt) => {
    const tick = vi.fn();
    const loop = new BannerLoop(() => 2, tick);
    loop.loop();
    vi.advanceTimersByTime(touchAt);
    // At 7000 ms one tick has already happened, at 6000, so the expected count below is 1; at 1000
    // ms it is 0.
    if (touchAt > 6000) loop.cancelLoopWithInterectionUser();
    loop.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(loop.running).toBe(false);
    expect(tick).toHaveBeenCalledTimes(touchAt > 6000 ? 1 : 0);
  });
});
