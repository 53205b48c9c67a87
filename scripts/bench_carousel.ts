// Carousel page bench, in Chromium at 375 × 812 over the scenario with a carousel of every product:
// - its "ver mais" grid scrolled in to 20 pages: the carousel page's own DOM nodes and the JS heap
//   after the first page and every few pages (the grid is windowed, so both stay flat). The shop
//   home beneath is left out of the nodes: kept under the page, it holds what it had drawn when the
//   member tapped (its carousels come one request after another), so weighing it would make the
//   check pass or fail by the tap's moment. The first page holds only the 10 products the home
//   handed over, fewer than the window draws (about 30 tiles) once the grid is longer, so the nodes
//   at 20 pages are checked against the fifth page's, the first with the window full;
// - the shop home's banner timer: running on the home, none of the home's left once the member
//   went back to the club.
import type { DevPlatform } from '../dev-platform/server';
import {
  atRest,
  type Browser,
  LIST_PAGES,
  memberContext,
  pageThroughGrid,
  pageWeigher,
} from './bench_support';

// The banner turn's 6 s intervals, each recorded while alive.
const WATCH_INTERVALS = `
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  const live = new Set();
  window.__liveBannerIntervals = () => [...live];
  window.setInterval = (fn, ms, ...rest) => {
    const id = set(fn, ms, ...rest);
    if (ms === 6000) live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clear(id);
  };
`;

/** Runs both checks; answers the number of failed ones. */
export async function benchCarousel(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  let failures = 0;
  process.stdout.write(`\ncarousel page: every product, scrolled in to ${LIST_PAGES} pages\n`);
  platform.reset('shop-long-carousel');
  const context = await memberContext(browser, platform, { shopStore: true });
  await context.addInitScript(WATCH_INTERVALS);
  const page = await context.newPage();
  const sent: string[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && /graphql/i.test(req.url())) sent.push(req.postData() ?? '');
  });
  try {
    await page.goto(`${appUrl}/ecommerce`);
    await page.getByRole('region', { name: 'Destaques' }).waitFor({ timeout: 30_000 });
    const liveIntervals = () =>
      page.evaluate(() =>
        (window as unknown as { __liveBannerIntervals: () => number[] }).__liveBannerIntervals(),
      );
    const onHome = await liveIntervals();
    process.stdout.write(`  banner timers on the home: ${onHome.length}\n`);
    if (onHome.length !== 1) failures++;

    const carouselPage = page.locator('[data-route-path]', { has: page.getByTestId('carousel-products') });
    const measure = await pageWeigher(context, page, carouselPage);
    // The home's carousels all in first: the heap's growth is then the grid's alone.
    await atRest(page);
    await page.getByRole('button', { name: 'ver mais: Toda a loja' }).click({ timeout: 30_000 });
    const scroller = page.getByTestId('carousel-products').locator(':scope > div').first();
    const tiles = scroller.getByTestId('product-item');
    await tiles.first().waitFor();
    const pagesAsked = () => sent.filter((b) => b.includes('"catalogue"') && b.includes('endCursor')).length;
    failures += await pageThroughGrid(page, { scroller, tiles, pagesAsked, measure, nodesAgainst: 5 });

    // Back on the home, then out of the shop to the club.
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.getByRole('region', { name: 'Destaques' }).waitFor();
    const shopTimers = new Set(await liveIntervals());
    await page.getByRole('button', { name: 'Voltar' }).first().click();
    await page.waitForURL(/\/tabs/);
    await atRest(page);
    const left = (await liveIntervals()).filter((id) => shopTimers.has(id));
    process.stdout.write(`  the home's banner timers left after leaving the shop: ${left.length}\n`);
    if (left.length > 0) failures++;
  } finally {
    await context.close();
  }
  return failures;
}
