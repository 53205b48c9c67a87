// Test support: the lifecycle of tests against the in-process development platform.

import { type DevPlatform, startDevPlatform } from '@dev-platform/server';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startTestApp, type TestApp, type TestAppOptions } from './test_platform';

export interface DevPlatformTest {
  readonly platform: DevPlatform;
}

/** One platform for the test file (its worker), reset to `scenario` before each test, closed after the last. */
export function useDevPlatform(scenario?: string): DevPlatformTest {
  let platform: DevPlatform | undefined;
  beforeAll(async () => {
    platform = await startDevPlatform(0);
  });
  afterAll(() => platform?.close());
  beforeEach(() => {
    platform!.reset(scenario);
  });
  return {
    get platform() {
      if (!platform) throw new Error('The platform runs only inside a test');
      return platform;
    },
  };
}

export interface PlatformTest {
  readonly platform: DevPlatform;
  /** The app of the running test, started over fresh preferences and token table. */
  readonly app: TestApp;
  /** Stops the test's app and starts another, as a second run of the app on the same platform. */
  restart(options?: TestAppOptions): Promise<TestApp>;
}

/**
 * One platform for the test file (its worker), reset to `scenario` and with a fresh app before
 * each test; the app stops after each test (after the file's own `afterEach`), the platform after
 * the last. Real timers come back after each test.
 */
export function useTestPlatform(
  options: TestAppOptions | (() => TestAppOptions) = {},
  scenario?: string,
): PlatformTest {
  const dev = useDevPlatform(scenario);
  let app: TestApp | undefined;
  const optionsNow = () => (typeof options === 'function' ? options() : options);

  beforeEach(async () => {
    app = await startTestApp(dev.platform, optionsNow());
  });
  afterEach(async () => {
    vi.useRealTimers();
    // The screens go before the app they draw from: one drawn again after the app stopped (a late
    // answer's render on a loaded machine) would find no module container.
    if (typeof document !== 'undefined') (await import('@testing-library/react')).cleanup();
    app?.stop();
    app = undefined;
  });

  return {
    get platform() {
      return dev.platform;
    },
    get app() {
      if (!app) throw new Error('The app runs only inside a test');
      return app;
    },
    async restart(next = optionsNow()) {
      app?.stop();
      app = await startTestApp(dev.platform, next);
      return app;
    },
  };
}
