/*
 * Runs PendingTimers on fake timers to check that a wait ends once, either on time or through
 * endAll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingTimers } from './pending_timers';

describe('PendingTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a wait on time, or every pending one at once on endAll, each only once', async () => {
    const timers = new PendingTimers();
    const runs: string[] = [];
    timers.later(100, () => runs.push('early'));
    timers.later(5_000, () => runs.push('late'));
    const waited = timers.wait(10_000).then(() => runs.push('wait'));
    vi.advanceTimersByTime(100);
    expect(runs).toEqual(['early']);
    timers.endAll();
    await waited;
    // Passing the 5 s and 10 s marks shows that endAll cleared those timers; the second endAll
    // finds nothing left.
    vi.advanceTimersByTime(20_000);
    timers.endAll();
    expect(runs).toEqual(['early', 'late', 'wait']);
  });
});
