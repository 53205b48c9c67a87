/*
 * Runs loadLazy on fake timers with notices that record, checking both what the caller receives
 * and which toasts appear. Success gives the value and no toast; a rejection, a synchronous throw
 * and a timeout each give undefined and one toast.
 */
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { RecordingNotices } from '@test/recording_notices';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLazy } from './lazy_load';

describe('loadLazy', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['answers', () => Promise.resolve('code'), 'code', []],
    [
      'fails (offline)',
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      undefined,
      [FAILED_FETCH_MESSAGE],
    ],
    [
      'throws before it starts',
      () => {
        // Thrown synchronously, before any promise exists, yet the caller must still get a promise
        // that resolves to undefined.
        throw new Error('no');
      },
      undefined,
      [FAILED_FETCH_MESSAGE],
    ],
  ])('a load that %s', async (_, load, value, toasts) => {
    const notices = new RecordingNotices();
    await expect(loadLazy(load as () => Promise<string>, notices)).resolves.toBe(value);
    expect(notices.errorsShown).toEqual(toasts);
  });

  it('a load that never answers gives up after its time with the toast; a late answer is not used', async () => {
    const notices = new RecordingNotices();
    let answer: (v: string) => void = () => {};
    const loaded = vi.fn();
    // Not awaited: this promise settles only once the fake clock moves, so awaiting it here would
    // hang the test.
    void loadLazy(() => new Promise<string>((r) => (answer = r)), notices, 1_000).then(loaded);
    await vi.advanceTimersByTimeAsync(999);
    expect(loaded).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toHaveBeenCalledWith(undefined);
    expect(notices.errorsShown).toEqual([FAILED_FETCH_MESSAGE]);
    answer('late');
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toHaveBeenCalledTimes(1);
  });
});
