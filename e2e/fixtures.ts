import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { type PreviewServer, preview } from 'vite';
import { devPlatformProxy } from '../dev-platform/proxy';
import { type DevPlatform, startDevPlatform } from '../dev-platform/server';
import { issueToken } from '../dev-platform/state';

export interface AppFixtures {
  /** Stores a sign-in token of the platform for `memberId` in the browser before the app loads. */
  signIn: (memberId: string) => Promise<string>;
  /** The dev platform's scenario the test starts from. */
  scenario: string;
  /** Console error lines the test expects (each must match one pattern whole); any other fails it. */
  allowConsoleErrors: RegExp[];
  /** Fails the test on serious or critical accessibility violations of the current screen. */
  expectAccessible: (page?: Page) => Promise<void>;
  /** Saves a screenshot as an artifact under reports/screenshots. */
  shot: (name: string) => Promise<void>;
}

export interface WorkerFixtures {
  platform: DevPlatform;
  appUrl: string;
}

/** Each worker has its own dev platform and its own preview of the production build. */
export const test = base.extend<AppFixtures, WorkerFixtures>({
  platform: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const platform = await startDevPlatform(0);
      await use(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  appUrl: [
    async ({ platform }, use) => {
      const proxy = devPlatformProxy(platform.url);
      const server: PreviewServer = await preview({
        configFile: false,
        logLevel: 'silent',
        // A separate build folder lets several builds be tested side by side.
        build: { outDir: process.env.E2E_DIST ?? 'dist' },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy },
      });
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('vite preview did not report its address');
      await use(url.replace(/\/$/, ''));
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  scenario: ['default', { option: true }],
  allowConsoleErrors: [[], { option: true }],
  baseURL: async ({ appUrl }, use) => use(appUrl),
  // The seed's orders waiting for approval are m-olivia's: m-ana's journeys meet none.
  page: async ({ page, platform, scenario, allowConsoleErrors }, use, testInfo) => {
    platform.reset(scenario);
    const problems: string[] = [];
    const whole = allowConsoleErrors.map(
      (p) => new RegExp(`^(?:${p.source})$`, p.flags.replace(/[gy]/g, '')),
    );
    const allowed = (text: string) => whole.some((pattern) => pattern.test(text));
    page.on('console', (m) => {
      if (m.type() === 'error' && !allowed(m.text())) problems.push(`console error: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
    // A refusal of the Content-Security-Policy fails the test even where the browser logs nothing.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`CSP violation: ${e.effectiveDirective} ${e.blockedURI}`),
      ),
    );
    await use(page);
    expect(problems, `browser problems in ${testInfo.title}`).toEqual([]);
  },
  signIn: async ({ page, platform }, use) => {
    await use(async (memberId) => {
      const token = issueToken(platform.state, memberId);
      // The browser build keeps preferences in localStorage under the plugin's prefix.
      // Only the app's own document: the init script also runs in the frames of web view pages.
      await page.addInitScript((t) => {
        if (window.top === window) localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
      }, token);
      return token;
    });
  },
  expectAccessible: async ({ page }, use) => {
    await use(async (target = page) => {
      const result = await new AxeBuilder({ page: target }).analyze();
      const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(
        bad.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
      ).toEqual([]);
    });
  },
  shot: async ({ page }, use, testInfo) => {
    await use(async (name) => {
      const path = `reports/screenshots/${name}.png`;
      await page.screenshot({ path });
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect };
