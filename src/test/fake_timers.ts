// Test support: the test's clock for timed rules (the navigator's 500 ms, toast durations).

import { NAVIGATION_INTERVAL_MS } from '@platform/modular';
import { vi } from 'vitest';

/** Fakes timers and the date only, so promises, requests and the platform still run. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Advances the fake clock by `ms`, running the timers and the promises they settle. */
export async function pass(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Lets the navigator's 500 ms between two navigations pass. */
export function passNavigationInterval(): Promise<void> {
  return pass(NAVIGATION_INTERVAL_MS);
}
