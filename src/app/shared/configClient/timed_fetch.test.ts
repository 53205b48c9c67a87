/*
 * Checks how `timedFetch` ends a request that gets no answer: by its time-out, by the caller's
 * signal or by a transport failure, and that `query` turns the time-out into an error result. The
 * tests put a stub in place of the global `fetch`, which settles either on abort or at once with a
 * fixed outcome. Real timers, the real `fetch` and the base address come back after each test.
 */
import { gql } from '@apollo/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigClient } from './config_client';
import { graphQlConfig } from './graphql_config';
import { query } from './operations';
import { FAILED_FETCH_MESSAGE, REQUEST_TIMEOUT_MS, RequestTimeoutError, timedFetch } from './timed_fetch';

/** A server that never answers: the request stays open until its signal aborts. */
function neverAnswering() {
  const signals: AbortSignal[] = [];
  // Rejects with the signal's reason, as a real `fetch` does. The signal recorded is the one
  // `timedFetch` makes, not the caller's.
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(
    (_input, init) =>
      new Promise((_resolve, reject) => {
        const signal = init?.signal as AbortSignal;
        signals.push(signal);
        signal.addEventListener('abort', () => reject(signal.reason));
      }),
  );
  return { spy, signals };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ConfigClient.setBaseForTests(undefined);
});

describe('timedFetch', () => {
  it('gives up after the time-out of the build (30 s by default), and only then', async () => {
    vi.useFakeTimers();
    neverAnswering();
    let outcome: unknown = 'waiting';
    void timedFetch('https://club.example/graphql').then(
      () => (outcome = 'answered'),
      (e) => (outcome = e),
    );
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('waiting');
    // 29,999 ms plus this one make the 30,000 of the limit. The async form also runs promise
    // callbacks, so `outcome` is set before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(RequestTimeoutError);
  });

  it("aborts with the caller's own signal too, and leaves no timer behind an answer", async () => {
    vi.useFakeTimers();
    const { signals } = neverAnswering();
    const caller = new AbortController();
    const pending = timedFetch('https://club.example/graphql', { signal: caller.signal });
    caller.abort(new Error('left the page'));
    await expect(pending).rejects.toThrow('left the page');
    expect(signals[0]?.aborted).toBe(true);
    vi.restoreAllMocks();
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await timedFetch('https://club.example/graphql');
    // Counts the timers of both requests, the aborted and the answered one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a request that reaches no server fails in the app's words; an abort keeps its own reason", async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(timedFetch('https://club.example/graphql')).rejects.toThrow(FAILED_FETCH_MESSAGE);
    vi.restoreAllMocks();
    neverAnswering();
    const caller = new AbortController();
    const pending = timedFetch('https://club.example/graphql', { signal: caller.signal });
    // A `TypeError` on purpose: `timedFetch` rewords that type only while its own signal is not
    // aborted.
    caller.abort(new TypeError('left the page'));
    await expect(pending).rejects.toThrow('left the page');
  });

  it('a GraphQL request of a server that never answers fails as a failed fetch', async () => {
    vi.useFakeTimers();
    ConfigClient.setBaseForTests('https://club.example');
    neverAnswering();
    const answer = query(graphQlConfig(), gql`query Ping { ping }`);
    // The clock must move before the await, or the answer would never come.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const result = await answer;
    expect(result.isErr()).toBe(true);
  });
});
