/*
 * Checks when `nextPaint` settles with and without `scheduler.postTask`, using faked timers and
 * globals. `fakeBrowser` makes the one `nextPaint` call itself and holds back frame callbacks and
 * ranked tasks, so a test releases them in order: the frame first, then the task or timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS } from './next_frame';
import { nextPaint } from './next_paint';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames held until `drawFrames`; with `ranked`, the browser's ranked tasks held until `runTasks`. */
function fakeBrowser({ ranked }: { ranked: boolean }) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const frames: FrameRequestCallback[] = [];
  const tasks: { run: () => void; priority?: string }[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  if (ranked)
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, options?: { priority?: string }) => {
        tasks.push({ run, priority: options?.priority });
        // Something other than undefined has to come back, or the `??` in `nextPaint` would start
        // its fallback timer as well.
        return Promise.resolve();
      },
    });
  let settled = false;
  void nextPaint().then(() => {
    settled = true;
  });
  return {
    tasks,
    settled: () => settled,
    drawFrames: () => {
      // `splice` empties the queue before the callbacks run, so a later draw does not repeat them.
      for (const cb of frames.splice(0)) cb(0);
    },
  };
}

describe('nextPaint', () => {
  it.each([
    ['in a timer after the frame', true, 0],
    ['without a frame (a page out of view): after its longest wait', false, FRAME_WAIT_MS],
  ])('where the browser does not rank tasks, settles %s', async (_, frames, waitMs) => {
    const page = fakeBrowser({ ranked: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.settled()).toBe(false);
    if (frames) page.drawFrames();
    await vi.advanceTimersByTimeAsync(Math.max(waitMs - 1, 0));
    expect(page.settled()).toBe(frames);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.settled()).toBe(true);
  });

  it('where the browser ranks tasks, settles in a task of the highest priority after the frame, with no timer', async () => {
    const page = fakeBrowser({ ranked: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.tasks).toHaveLength(0);
    page.drawFrames();
    expect(page.tasks.map((t) => t.priority)).toEqual(['user-blocking']);
    for (const t of page.tasks.splice(0)) t.run();
    // `resolve` has been called, but the `then` that sets the flag still needs a microtask.
    await Promise.resolve();
    expect(page.settled()).toBe(true);
    // Its longest wait is cleared: nothing runs later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
