/*
 * Drives TapGuard and oneAtATime with promises the tests settle by hand, which places a second tap
 * exactly while the first action is pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { oneAtATime, TapGuard } from './tap_guard';

describe('TapGuard', () => {
  it('ignores taps while the action is pending, opens again when it settles, either way', async () => {
    for (const outcome of ['resolve', 'reject'] as const) {
      const guard = new TapGuard();
      let settle!: () => void;
      const action = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = outcome === 'resolve' ? resolve : () => reject(new Error('x'));
          }),
      );
      // Evaluated from left to right: the first run starts the action, the second is refused, and
      // isPending is read while the promise is still open.
      expect([guard.run(action), guard.run(action), guard.isPending]).toEqual([true, false, true]);
      settle();
      // The guard is released in a then callback, which runs only after settle has returned, so
      // the state has to be waited for.
      await vi.waitFor(() => expect(guard.isPending).toBe(false));
      guard.run(action);
      expect(action).toHaveBeenCalledTimes(2);
      settle();
    }
  });

  it("runAwaited answers the running action's outcome, and undefined at once to a tap meanwhile", async () => {
    const guard = new TapGuard();
    let release!: (v: string) => void;
    const action = vi.fn(() => new Promise<string>((r) => (release = r)));
    const first = guard.runAwaited(action);
    expect(await guard.runAwaited(action)).toBeUndefined();
    release('sent');
    expect([await first, action.mock.calls.length, guard.isPending]).toEqual(['sent', 1, false]);
  });

  it('an action without a promise leaves the guard open', () => {
    const guard = new TapGuard();
    const action = vi.fn();
    guard.run(action);
    guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('oneAtATime passes the arguments of the call that runs', async () => {
    let release!: () => void;
    const seen: number[] = [];
    const send = oneAtATime(
      (n: number) =>
        new Promise<void>((r) => {
          seen.push(n);
          release = r;
        }),
    );
    send(1);
    send(2);
    release();
    // send returns nothing to await. These turns let the release callback run; without them
    // send(3) would be ignored like send(2).
    await Promise.resolve();
    await Promise.resolve();
    send(3);
    expect(seen).toEqual([1, 3]);
  });
});
