/*
 * Checks when work given to afterFirstScreen runs, during a launch and outside one. Two things
 * hold it back: the launch itself, ended by firstScreenDrawn, and a count of content holds, each
 * ended by its release function or by a time limit. The tasks push letters into a list, which is
 * compared after the fake clock has moved past the frame and the idle callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the launch's state: each test takes a fresh copy.
async function fresh() {
  vi.resetModules();
  return import('./first_screen');
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
    ],
  });
});
afterEach(() => vi.useRealTimers());

/** Lets the frame and the idle moments after it pass. */
const settle = () => vi.advanceTimersByTimeAsync(100);

describe('work put off during a launch', () => {
  it('waits for the first screen and for every hold of its content, each released once', async () => {
    const m = await fresh();
    m.holdUntilFirstScreen();
    const first = m.holdFirstScreenContent();
    const second = m.holdFirstScreenContent();
    const ran: string[] = [];
    m.afterFirstScreen(() => ran.push('a'));
    m.firstScreenDrawn();
    first();
    first(); // a second release lets nothing else go
    // One hold is still open, so this task joins the queue behind the first and the order a, b is
    // kept.
    m.afterFirstScreen(() => ran.push('b'));
    await settle();
    expect(ran).toEqual([]);
    second();
    await settle();
    expect(ran).toEqual(['a', 'b']);
  });

  it('a hold never released lets go by itself, and one released before the first screen does not free it', async () => {
    const m = await fresh();
    m.holdUntilFirstScreen();
    // Taken and released at once: the count is back at zero, but the launch still holds the work.
    m.holdFirstScreenContent()();
    m.holdFirstScreenContent();
    const ran: string[] = [];
    m.afterFirstScreen(() => ran.push('a'));
    await settle();
    expect(ran).toEqual([]);
    m.firstScreenDrawn();
    // The hold began 100 ms ago, so this reaches 4900 ms, just short of its limit of 5000; the
    // next step passes it.
    await vi.advanceTimersByTimeAsync(m.CONTENT_HOLD_MAX_MS - 200);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(ran).toEqual(['a']);
  });

  it('outside a launch the work waits for the content being filled, and no longer', async () => {
    const m = await fresh();
    const ran: string[] = [];
    m.afterFirstScreen(() => ran.push('a'));
    await settle();
    expect(ran).toEqual(['a']);
    const release = m.holdFirstScreenContent();
    m.afterFirstScreen(() => ran.push('b'));
    await settle();
    expect(ran).toEqual(['a']);
    release();
    await settle();
    expect(ran).toEqual(['a', 'b']);
  });
});
