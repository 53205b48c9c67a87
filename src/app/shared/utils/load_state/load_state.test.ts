/*
 * Drives LoadState and Disposers through their lifecycles. Requests built by held stay pending
 * until the test answers them, which lets it look at the state mid-load and settle overlapping
 * requests out of order. The Disposers test uses fake timers, so that cancelled timers can be
 * shown not to fire.
 */
import {
  ErrorGenericCall,
  type Failure,
  failure,
  NoAnswer,
  type Result,
  success,
} from '@shared/errors/failure';
import { describe, expect, it, vi } from 'vitest';
import { Disposers, LoadState } from './load_state';

/** A request the test answers when it wants. */
function held<T>() {
  // The Promise executor runs synchronously, so answer is already assigned when held returns; the
  // "!" tells the compiler so.
  let answer!: (r: Result<T, Failure>) => void;
  const promise = new Promise<Result<T, Failure>>((r) => {
    answer = r;
  });
  return { request: () => promise, answer };
}

describe('LoadState', () => {
  it('goes idle → loading → ready, applying the value before it reads ready', async () => {
    const load = new LoadState();
    expect(load.status).toBe('idle');
    const { request, answer } = held<number>();
    let applied: number | undefined;
    const running = load.run(request, (v) => {
      applied = v;
      expect(load.status).toBe('loading');
    });
    // run settles to loading before its first await, so this holds without waiting.
    expect(load.isLoading).toBe(true);
    answer(success(3));
    expect((await running)?._unsafeUnwrap()).toBe(3);
    expect([load.status, applied, load.failure]).toEqual(['ready', 3, undefined]);
  });

  // NoAnswer reads as the fallback because message uses ||, which passes over an empty string as
  // well as undefined.
  it.each([
    ['a server message', new ErrorGenericCall('Recusado'), 'Recusado'],
    ['no answer', new NoAnswer(), 'Não foi possível carregar.'],
  ])(
    'a failure with %s reads failed with its message or the fallback; nothing is applied',
    async (_, f, text) => {
      const load = new LoadState();
      const apply = vi.fn();
      await load.run(async () => failure(f), apply);
      expect([load.status, load.isFailed, load.failure, load.message('Não foi possível carregar.')]).toEqual([
        'failed',
        true,
        f,
        text,
      ]);
      expect(apply).not.toHaveBeenCalled();
    },
  );

  it('the latest request wins: an older answer, even a later one, is dropped', async () => {
    const load = new LoadState();
    const first = held<string>();
    const second = held<string>();
    const applied: string[] = [];
    const a = load.run(first.request, (v) => applied.push(v));
    const b = load.run(second.request, (v) => applied.push(v));
    // The two runs took tickets 1 and 2, so only ticket 2 is current; the older failure, arriving
    // last, must neither replace ready nor reach its caller.
    second.answer(success('new'));
    await b;
    first.answer(failure(new NoAnswer()));
    expect(await a).toBeUndefined();
    expect([applied, load.status]).toEqual([['new'], 'ready']);
  });

  it('a reset or disposal drops the answers on their way', async () => {
    for (const end of ['reset', 'dispose'] as const) {
      const load = new LoadState();
      const { request, answer } = held<string>();
      const apply = vi.fn();
      const running = load.run(request, apply);
      load[end]();
      answer(success('late'));
      expect(await running).toBeUndefined();
      expect(apply).not.toHaveBeenCalled();
      // dispose only makes the ticket stale and leaves status at loading, while reset also puts it
      // back to idle.
      expect(load.status).toBe(end === 'reset' ? 'idle' : 'loading');
    }
  });

  it('a failed reload keeps what the store applied before and can be retried', async () => {
    const load = new LoadState();
    let shown: string[] = [];
    await load.run(
      async () => success(['a']),
      (v) => {
        shown = v;
      },
    );
    // A failure never calls apply, so shown keeps ['a'] while status turns failed.
    await load.run(
      async () => failure(new NoAnswer()),
      (v) => {
        shown = v;
      },
    );
    expect([shown, load.status]).toEqual([['a'], 'failed']);
    await load.run(
      async () => success(['a', 'b']),
      (v) => {
        shown = v;
      },
    );
    expect([shown, load.status]).toEqual([['a', 'b'], 'ready']);
  });
});

describe('Disposers', () => {
  it('releases reactions, timers and listeners once, in reverse order; a late one at once', () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const d = new Disposers();
    d.add(() => order.push('reaction'));
    const tick = vi.fn();
    d.timeout(tick, 100);
    d.interval(tick, 50);
    const target = new EventTarget();
    const heard = vi.fn();
    d.listen(target, 'ping', heard);
    // Releases run last to first, so this throw comes second; it must be swallowed for the
    // listener, the timers and the first entry to be released after it.
    d.add(() => {
      throw new Error('faulty');
    });
    d.add(() => order.push('last'));
    d.dispose();
    // The first call emptied the list with splice, so a repeat releases nothing.
    d.dispose();
    // Long enough for the timeout and ten interval ticks, had they survived.
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event('ping'));
    expect([tick.mock.calls.length, heard.mock.calls.length, d.isDisposed]).toEqual([0, 0, true]);
    d.add(() => order.push('late'));
    expect(order).toEqual(['last', 'reaction', 'late']);
    vi.useRealTimers();
  });
});
