import { clientSlice } from '../dev-platform/club/client';
import { slice } from '../dev-platform/state';
import { expect, test } from './fixtures';

const UPDATE_TITLE = 'Atualização disponível';

test.describe('start-up', () => {
  test('the splash shows the brand while the start waits for the club', async ({
    page,
    shot,
    expectAccessible,
  }) => {
    // Held until the splash has been looked at, so it stays on screen meanwhile.
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    await page.route('**/graphql', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Mercanto' })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('Carregando');
    const background = await page.getByRole('main').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(204, 18, 55)');
    await shot('startup-splash');
    await expectAccessible();
    release();
    await expect(page).toHaveURL(/\/welcome$/);
  });

  const cases: { name: string; scenario?: string; member?: string; token?: string; path: string }[] = [
    { name: 'a visitor', path: '/welcome' },
    { name: 'a visitor whose club has no configuration', scenario: 'client-unavailable', path: '/welcome' },
    { name: 'a token the server no longer knows', token: 'revogado', path: '/login' },
    { name: 'a blocked account', member: 'm-fernanda', path: '/login' },
    { name: 'a member who must update the address', member: 'm-luiza', path: '/registration' },
    { name: 'an e-mail not validated', member: 'm-joao', path: '/email-validation/' },
    { name: 'terms not accepted', member: 'm-carla', path: '/registration/tos' },
    { name: 'the financial opt-in unanswered', member: 'm-rafael', path: '/registration/opt-in' },
    {
      name: 'the opt-in unanswered, not asked',
      member: 'm-rafael',
      scenario: 'no-financial-optin',
      path: '/tabs',
    },
    { name: 'a complete member', member: 'm-ana', path: '/tabs' },
    { name: 'a member of a shop-only client', member: 'm-ana', scenario: 'shop-only', path: '/ecommerce' },
  ];

  for (const c of cases) {
    test(`${c.name} ends on ${c.path}`, async ({ page, platform, signIn }) => {
      if (c.scenario) platform.reset(c.scenario);
      if (c.member) await signIn(c.member);
      if (c.token) {
        await page.addInitScript(
          (t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)),
          c.token,
        );
      }
      await page.goto('/');
      const escaped = c.path.replaceAll('/', '\\/');
      await expect(page).toHaveURL(new RegExp(`${escaped}$`), { timeout: 10_000 });
      await expect(page.getByRole('dialog', { name: UPDATE_TITLE })).toHaveCount(0);
    });
  }

  test('a newer version in the store holds the start under the update dialog', async ({
    page,
    platform,
    signIn,
    shot,
    expectAccessible,
  }) => {
    // The browser reads the iOS store's version; 23.0.0 is newer part by part.
    slice(platform.state, clientSlice).config.ios_version = '23.0.0';
    await signIn('m-ana');
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: UPDATE_TITLE });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Há uma nova atualização disponível, atualize o aplicativo para aproveitar novas funcionalidades.',
    );
    await shot('startup-update-dialog');
    await expectAccessible();

    await page.mouse.click(8, 8);
    await page.keyboard.press('Escape');
    await page.goBack({ timeout: 3000 }).catch(() => undefined);
    await dialog.getByRole('button', { name: 'Atualizar' }).click();
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/:\d+\/$/);
    const operations = platform.state.requests.map((r) => r.label);
    expect(operations).toEqual(['app_version']);
  });

  test('the app takes the splash over with no frame without it, and without a shift', async ({
    page,
    signIn,
  }) => {
    await signIn('m-ana');
    // Each frame until the home: is the splash picture on screen where it was, or a page drawn?
    await page.addInitScript(() => {
      const w = window as unknown as { __frames: string[]; __shifts: number[]; __left: number };
      w.__frames = [];
      w.__shifts = [];
      w.__left = Number.POSITIVE_INFINITY;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shifts.push(e.startTime);
      }).observe({ type: 'layout-shift', buffered: true });
      const look = () => {
        const splash = document.getElementById('boot-splash');
        const box = splash?.getBoundingClientRect();
        const page = document.querySelector(
          '[data-route-path]:not([hidden]) main, [data-route-path]:not([hidden]) section',
        );
        if (splash?.isConnected && box && box.width > 0)
          w.__frames.push(`splash ${box.x},${box.y},${box.width},${box.height}`);
        else if (page && page.getBoundingClientRect().height > 0) w.__frames.push('page');
        // Before the page's markup is parsed nothing can be on screen, with or without the app.
        else if (document.readyState !== 'loading' || w.__frames.length > 0) w.__frames.push('blank');
        // The splash's time ends with the first frame that shows another page; the address follows
        // that page a frame or more later, by when the page's own content may already have moved.
        const shown = document
          .querySelector('[data-route-path]:not([hidden])')
          ?.getAttribute('data-route-path');
        if (shown && shown !== '/') w.__left = Math.min(w.__left, performance.now());
        if (!location.pathname.startsWith('/tabs')) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs$/);
    const { frames, shifts } = await page.evaluate(() => {
      const w = window as unknown as { __frames: string[]; __shifts: number[]; __left: number };
      // The splash's own time: the home's later shifts of its content are not the splash's.
      return { frames: w.__frames, shifts: w.__shifts.filter((t) => t < w.__left) };
    });
    expect(frames.length).toBeGreaterThan(10);
    expect(frames).not.toContain('blank');
    // The picture never moves: one place from the first frame to the last that shows it.
    expect(new Set(frames.filter((f) => f.startsWith('splash')))).toEqual(new Set(['splash 0,0,375,812']));
    expect(shifts).toEqual([]);
    // Once the start has moved on, the page's own splash is gone with the splash page.
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });

  test.describe('with scripts blocked', () => {
    test.use({ javaScriptEnabled: false });

    test('the splash is the page’s own markup: on screen before any script runs', async ({ page, shot }) => {
      await page.goto('/');
      const picture = page.getByRole('img', { name: 'Mercanto' });
      await expect(picture).toBeVisible();
      expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 });
      const ground = await page
        .locator('#boot-splash')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(ground).toBe('rgb(204, 18, 55)');
      await shot('startup-splash-without-scripts');
    });
  });
});
