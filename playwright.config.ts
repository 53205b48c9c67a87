import { defineConfig } from '@playwright/test';
import { PLATFORM_TIME_ZONE } from './dev-platform/time_zone';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './e2e/chromium';

// Workers inherit this, so the in-process platform seeds its dates on the browser's clock.
process.env.TZ = PLATFORM_TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  // A cold start of the app and the shop under a loaded machine (several runs at once) took more
  // than 7 s; only a failing wait takes the whole time.
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    // Animations finish at once, so no test waits on a transition of a loaded machine.
    reducedMotion: 'reduce',
    locale: 'pt-BR',
    timezoneId: PLATFORM_TIME_ZONE,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS },
  },
});
