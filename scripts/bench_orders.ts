// Orders bench, in Chromium at 375 × 812. "orders tab": from the tap on "Pedidos" to the first order
// card painted, next to its floor measured in the same run (the tab's GraphQL requests up to that
// paint replayed bare, in order), flagging requests the tab sends twice with the same variables.
// "orders paging": the scenario of 400 more orders paged in through the tab to its end, with the DOM
// nodes per added order and the JS heap as pages are added; the list must stay flat (its DOM and
// heap at 20 pages against its first page's). The nodes are the orders tab's own: the shop home in
// the same shell (about 2,070 nodes, the same at every page) would let the list grow by some 20
// cards unseen. Each weighing has the list's middle on screen, where the window draws its overscan
// on both sides (13 cards; 8 at the top, where the first page would otherwise be weighed).
import type { DevPlatform } from '../dev-platform/server';
import { MANY_ORDERS, MANY_ORDERS_PAGE } from '../dev-platform/shop/orders';
import {
  atRest,
  type Browser,
  countKeys,
  flatList,
  LIST_PAGES,
  memberContext,
  ms,
  pageWeigher,
  recordGraphql,
  replay,
  type Weight,
} from './bench_support';

const RUNS = 3;
/** The seeded orders above the scenario's. */
const SEEDED = 12;

/** Runs both parts; answers the number of failed checks (repeats, a list that grows unevenly). */
export async function benchOrders(browser: Browser, appUrl: string, platform: DevPlatform): Promise<number> {
  let failures = 0;
  process.stdout.write('\norders tab (tap on "Pedidos" to the first card painted)\n');
  const twice = new Set<string>();
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await memberContext(browser, platform, { shopStore: true });
    const page = await context.newPage();
    const { sent, t0 } = recordGraphql(page);
    try {
      await page.goto(`${appUrl}/ecommerce`);
      const tab = page.getByRole('tab', { name: 'Pedidos' });
      await tab.waitFor({ timeout: 30_000 });
      // The shop's own start (and its orders load a second in) is over before the tap.
      await atRest(page, 1_000);
      t0.at = Date.now();
      await tab.click();
      await page.getByRole('list', { name: 'Pedidos' }).getByRole('article').first().waitFor();
      const painted = Date.now() - t0.at;
      const tabRequests = sent.filter((r) => r.at <= painted);
      const floor = await replay(tabRequests);
      const seen = countKeys(tabRequests);
      for (const [key, n] of seen) if (n > 1) twice.add(key);
      process.stdout.write(
        `  run ${run}: first card ${ms(painted)} (floor ${ms(floor)}, ${(painted / Math.max(floor, 1)).toFixed(2)}×, ` +
          `${tabRequests.length} requests: ${[...seen.keys()].join('; ')})\n`,
      );
    } finally {
      await context.close();
    }
  }
  process.stdout.write(`  sent twice with the same variables: ${[...twice].join('; ') || 'none'}\n`);
  failures += twice.size;

  const total = SEEDED + MANY_ORDERS;
  process.stdout.write(`\norders paging, ${total} orders, ${MANY_ORDERS_PAGE} a page after the first\n`);
  platform.reset('many-orders');
  const context = await memberContext(browser, platform, { shopStore: true });
  const page = await context.newPage();
  const list = page.getByRole('list', { name: 'Pedidos' });
  // The tab's own page, kept alive beside the shell's other tabs.
  const weigh = await pageWeigher(context, page, list.locator('xpath=ancestor::section[1]'));
  // The tab's own scroller: the nearest ancestor that scrolls by itself.
  const scrollTo = (where: 'end' | 'middle') =>
    list.evaluate((ul, at) => {
      let el: HTMLElement | null = ul.parentElement;
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      if (el) el.scrollTop = at === 'end' ? el.scrollHeight : (el.scrollHeight - el.clientHeight) / 2;
    }, where);
  const measure = async () => {
    await scrollTo('middle');
    await atRest(page, 400);
    return weigh();
  };
  try {
    await page.goto(`${appUrl}/ecommerce`);
    await page.getByRole('tab', { name: 'Pedidos' }).click();
    const cards = list.getByRole('article');
    await cards.first().waitFor({ timeout: 30_000 });
    // The list draws the cards near the screen; it tells how many it holds.
    const loaded = async () => Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    // The first page weighed once the shop around it is drawn too (its other tabs come after).
    await atRest(page);
    const baseline = await measure();
    const first = await loaded();
    process.stdout.write(
      `  orders ${String(first).padStart(4)}: cards drawn ${await cards.count()}, DOM nodes ${baseline.nodes}, ` +
        `heap ${baseline.heapMb.toFixed(1)} MB\n`,
    );
    let count = first;
    let step = 0;
    let atList: Weight | undefined;
    while (count < total) {
      await scrollTo('end');
      const before = count;
      await page.waitForFunction(
        ([n]) =>
          Number(document.querySelector('ul[aria-label="Pedidos"] li')?.getAttribute('aria-setsize')) > n,
        [before] as const,
        { timeout: 10_000 },
      );
      count = await loaded();
      const pages = Math.ceil(count / MANY_ORDERS_PAGE);
      const weighNow = !atList && pages >= LIST_PAGES;
      if (++step % 4 === 0 || count >= total || weighNow) {
        const m = await measure();
        if (weighNow) atList = m;
        const each = (m.nodes - baseline.nodes) / (count - first || 1);
        process.stdout.write(
          `  orders ${String(count).padStart(4)}: cards drawn ${await cards.count()}, DOM nodes ${m.nodes} ` +
            `(${each >= 0 ? '+' : ''}${each.toFixed(2)} per added order), heap ${m.heapMb.toFixed(1)} MB\n`,
        );
      }
    }
    process.stdout.write(`  orders at the end ${count} of ${total}\n`);
    // Windowed cards: the DOM stays the size of a screen however many orders are loaded.
    if (count !== total) failures++;
    if (!atList || !flatList(baseline, atList)) failures++;
  } finally {
    await context.close();
  }
  return failures;
}
