// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BrowserNetwork, probeReachability } from './network';

describe('probeReachability', () => {
  it.each([
    ['an answer', () => Promise.resolve(new Response(null)), true],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['any other error', () => Promise.reject(new Error('odd')), false],
  ])('%s gives %s', async (_, fetcher, expected) => {
    // A rejection of either kind turns into `false`, so the promise resolves in every row.
    expect(await probeReachability('https://probe.test/', 1000, fetcher as typeof fetch)).toBe(expected);
  });

  it('gives up after the timeout', async () => {
    // This request never settles by itself; it rejects only when its signal aborts, so a result at
    // all proves that the timer fired.
    const hanging = ((_: unknown, init?: RequestInit) =>
      new Promise((_r, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as typeof fetch;
    expect(await probeReachability('https://probe.test/', 10, hanging)).toBe(false);
  });
});

describe('BrowserNetwork', () => {
  it('reports the offline and online events of the navigator until stopped', async () => {
    const kinds: string[] = [];
    const online = vi.spyOn(navigator, 'onLine', 'get');
    const net = new BrowserNetwork();
    const stop = net.onConnectivityChanged((k) => kinds.push(k));
    // Set before the event is sent, because the listener ignores the event's type and reads
    // `navigator.onLine` at that moment.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    expect(await net.checkConnectivity()).toBe('none');
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // Had `stop` left the listener attached, this event would add a third entry.
    window.dispatchEvent(new Event('offline'));
    online.mockRestore();
    // Being online without a known connection type is reported as `other`.
    expect(kinds).toEqual(['none', 'other']);
  });
});
