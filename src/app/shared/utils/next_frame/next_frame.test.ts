/*
 * Pins when the promise of `nextFrame` settles, with timers faked and frame callbacks queued by
 * hand so that each case decides whether a frame comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, nextFrame } from './next_frame';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('nextFrame', () => {
  it.each([
    ['after the frame is drawn', true, 0],
    ['without a frame (a page out of view): after its longest wait', false, FRAME_WAIT_MS],
  ])('settles %s', async (_, frames, waitMs) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    let settled = false;
    void nextFrame().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    if (frames) for (const cb of queued.splice(0)) cb(0);
    await vi.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0));
    // With a frame, the zero-delay timer has run by now; without one, 99 of the 100 ms have passed
    // and the promise must still be pending.
    expect(settled).toBe(frames);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
