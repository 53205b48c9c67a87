/*
 * Checks on a fake clock that Debounce runs just the last action of a burst, can be used again
 * afterwards, and drops its action on dispose. Time moves only through advanceTimersByTime, so the
 * edge of the quiet time is tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debounce', () => {
  it('restarts the quiet time on each run: only the last action runs, a full quiet time after it', () => {
    const debounce = new Debounce(300);
    const ran: string[] = [];
    debounce.run(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debounce.run(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    debounce.run(() => ran.push('third'));
    // The third run came at 200 ms, so its action is due at 500; this step stops at 499.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    // Long enough for the first two timers to show up, had they not been cancelled.
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  it('runs again after a quiet time has passed', () => {
    const debounce = new Debounce(800);
    const action = vi.fn();
    debounce.run(action);
    vi.advanceTimersByTime(800);
    debounce.run(action);
    vi.advanceTimersByTime(800);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('never runs the pending action once disposed', () => {
    const debounce = new Debounce(300);
    const action = vi.fn();
    debounce.run(action);
    debounce.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
