// Catalogue bench, in Chromium at 375 × 812 over the scenario with a department of 400 products:
// - the department's product grid scrolled in to 20 pages: the department page's own DOM nodes and
//   the JS heap after the first page and every few pages (the grid is windowed, so both stay flat).
//   The shop home beneath and the app's frame are left out of the nodes: about 2,250 of them, the
//   same at every page, they would let the grid grow by some 30 tiles unseen. The first page holds
//   20 products, fewer than the window draws (about 30 tiles) once the grid is longer, so the nodes
//   at 20 pages are checked against the fifth page's, the first with the window full;
// - the search: from the last key of "ar" to its rows painted, next to its floor measured in the
//   same run (the 300 ms quiet time plus the search and the most searched replayed bare; the rows
//   show once both have answered, as the page waits for the store's state).
import type { DevPlatform } from '../dev-platform/server';
import {
  atRest,
  type Browser,
  LIST_PAGES,
  memberContext,
  ms,
  pageThroughGrid,
  pageWeigher,
  replay,
} from './bench_support';

const QUIET_MS = 300;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

async function openShop(browser: Browser, appUrl: string, platform: DevPlatform) {
  platform.reset('shop-big-department');
  const context = await memberContext(browser, platform, { shopStore: true });
  const page = await context.newPage();
  const sent: Sent[] = [];
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !/graphql/i.test(req.url())) return;
    sent.push({ url: req.url(), headers: req.headers(), body: req.postData() ?? '' });
  });
  await page.goto(`${appUrl}/ecommerce`);
  await page.getByRole('region', { name: 'Departamento' }).waitFor({ timeout: 30_000 });
  return { context, page, sent };
}

/** Runs both journeys; answers the number of failed checks. */
export async function benchCatalogue(
  browser: Browser,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  let failures = 0;
  process.stdout.write(`\ncatalogue: a 400-product department, scrolled in to ${LIST_PAGES} pages\n`);
  {
    const { context, page, sent } = await openShop(browser, appUrl, platform);
    try {
      const scroller = page.getByTestId('department-products-scroll');
      const departmentPage = page.locator('[data-route-path]', { has: scroller });
      const measure = await pageWeigher(context, page, departmentPage);
      // The home's carousels all in first: the heap's growth is then the grid's alone.
      await atRest(page);
      await page.getByRole('tab', { name: 'Departamentos' }).click();
      const grid = page.getByRole('list', { name: 'Departamentos' });
      await grid.getByRole('button', { name: 'Mercearia' }).waitFor();
      await page.mouse.move(187, 400);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 2000);
      await grid.getByRole('button', { name: 'Empório' }).click({ timeout: 20_000 });
      const tiles = scroller.getByTestId('product-item');
      await tiles.first().waitFor();
      const pagesAsked = () =>
        sent.filter((r) => r.body.includes('categoryId') && r.body.includes('endCursor')).length;
      failures += await pageThroughGrid(page, { scroller, tiles, pagesAsked, measure, nodesAgainst: 5 });
    } finally {
      await context.close();
    }
  }

  process.stdout.write('\nsearch: the last key of "ar" to its rows painted\n');
  for (let run = 1; run <= 3; run++) {
    const { context, page, sent } = await openShop(browser, appUrl, platform);
    try {
      await page.getByRole('button', { name: 'Buscar produtos' }).first().click();
      const field = page.getByRole('searchbox', { name: 'Buscar Produtos' });
      await field.waitFor();
      // A term without results first, so the rows of "ar" are a change on the page.
      await field.fill('xyzw');
      await field.press('Enter');
      await page.getByTestId('no-result').waitFor();
      await atRest(page);
      await field.fill('');
      const from = sent.length;
      await field.press('a');
      const lastKey = Date.now();
      await field.press('r');
      const keyAt = Date.now();
      // Checked every frame in the page, so the time is the paint's, not a polling step's.
      const paintedAt = await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="search-rows"] [data-testid="searchable-item"]')
            ? Date.now()
            : 0,
        undefined,
        { polling: 'raf', timeout: 10_000 },
      );
      const painted = (await paintedAt.jsonValue()) - keyAt;
      const after = sent.slice(from);
      const search = after.find((r) => r.body.includes('"term":"ar"'));
      const top = after.find((r) => r.body.includes('top_search'));
      const floor = QUIET_MS + (await replay([search, top].filter((r): r is Sent => r !== undefined)));
      process.stdout.write(
        `  run ${run}: rows ${ms(painted)} after the last key (floor ${ms(floor)}, ${(painted / floor).toFixed(2)}×; ` +
          `${after.filter((r) => r.body.includes('"term"')).length} search request(s); keys ${keyAt - lastKey} ms apart)\n`,
      );
    } finally {
      await context.close();
    }
  }
  return failures;
}
