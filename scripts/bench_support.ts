// What the bench sections share: a phone-sized page of a signed-in member, the shop's stored store,
// the GraphQL requests a page sends, bare replays of them for the floors, and the figures' format.
import type { chromium, Locator, Page } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import { ordersSlice } from '../dev-platform/shop/orders';
import { issueToken, slice } from '../dev-platform/state';

export type Browser = Awaited<ReturnType<typeof chromium.launch>>;
export type Context = Awaited<ReturnType<Browser['newContext']>>;

/** The shop's store the shop sections start with, as the app stores it. */
export const BENCH_STORE = {
  id: '101',
  name: 'Mercanto Paulista',
  address: 'Avenida Paulista, 1000',
  delivery: true,
  withdrawal: true,
  weighableSaleType: 'by_all',
};

/**
 * A 375 × 812 context signed in as `member` (m-ana unless told); with `shopStore`, the shop's store
 * and delivery mode are stored too, so "/ecommerce" opens on its home, and the seeded orders that
 * wait for approval start as being picked, so no changed-order sheet covers what is measured.
 */
/** No order waits for the member's approval, so the shop opens no changed-order sheet over the journey. */
export function settleWaitingOrders(platform: DevPlatform): void {
  for (const order of slice(platform.state, ordersSlice).orders)
    if (order.state === 'Aguardando aprovação') order.state = 'Em separação';
}

export async function memberContext(
  browser: Browser,
  platform: DevPlatform,
  { member = 'm-ana', shopStore = false }: { member?: string; shopStore?: boolean } = {},
): Promise<Context> {
  if (shopStore) settleWaitingOrders(platform);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
  const token = issueToken(platform.state, member);
  await context.addInitScript(
    ([t, store]) => {
      localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
      if (store !== null) {
        localStorage.setItem('CapacitorStorage.storeId', JSON.stringify(store));
        localStorage.setItem('CapacitorStorage.keyDelivery', 'true');
      }
    },
    [token, shopStore ? JSON.stringify(BENCH_STORE) : null] as const,
  );
  return context;
}

/** Sends recorded requests again one after the other, answers read; answers the time it took. */
export async function replay(
  requests: readonly { url: string; headers: Record<string, string>; body: string }[],
) {
  const start = performance.now();
  for (const r of requests)
    await (await fetch(r.url, { method: 'POST', headers: r.headers, body: r.body })).text();
  return performance.now() - start;
}

export const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);

/** A GraphQL request the page sent, `at` ms after the recording's start. */
export interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
  at: number;
}

/**
 * Records the page's GraphQL requests sent from the moment the caller sets `t0.at` (nothing before
 * it), each with its time since then.
 */
export function recordGraphql(page: Page): { sent: Sent[]; t0: { at: number } } {
  const sent: Sent[] = [];
  const t0 = { at: Number.POSITIVE_INFINITY };
  page.on('request', (req) => {
    if (req.method() !== 'POST' || !/graphql/i.test(req.url())) return;
    const at = Date.now() - t0.at;
    if (at >= 0) sent.push({ url: req.url(), headers: req.headers(), body: req.postData() ?? '', at });
  });
  return { sent, t0 };
}

/** A request's root field, and that with its variables: what "sent twice" compares. */
export function operationOf(body: string): { name: string; key: string } {
  try {
    const p = JSON.parse(body) as { query?: string; variables?: unknown };
    const name = /\{\s*(?:__typename\s+)?(\w+)/.exec(p.query ?? '')?.[1] ?? '?';
    return { name, key: `${name} ${JSON.stringify(p.variables ?? {})}` };
  } catch {
    return { name: '(unreadable)', key: body };
  }
}

/** How many times each key stands among the requests (by root field and variables unless told). */
export function countKeys(
  requests: readonly Sent[],
  keyOf: (body: string) => string = (body) => operationOf(body).key,
): Map<string, number> {
  const seen = new Map<string, number>();
  for (const r of requests) seen.set(keyOf(r.body), (seen.get(keyOf(r.body)) ?? 0) + 1);
  return seen;
}

/**
 * Starts the page's performance metrics; answers a measure of its DOM nodes and of its JS heap
 * after a garbage collection.
 */
export async function pageWeigher(context: Context, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { nodes, heapMb: heap / 1048576 };
  };
}

/** DOM nodes may grow this much over the first page's while the pages come in. */
const NODE_GROWTH_LIMIT = 1.5;
/** JS heap may grow this much (MB) over the first page's. */
const HEAP_GROWTH_LIMIT_MB = 8;

/**
 * Scrolls a paged product grid to its end `pages` times, each time until the next page was asked
 * for, printing the page's weight every fifth page; answers the failures: a page never asked for,
 * and a DOM or heap that grew past its bound over the first page's.
 */
export async function pageThroughGrid(
  page: Page,
  {
    scroller,
    tiles,
    pagesAsked,
    measure,
    pages,
  }: {
    scroller: Locator;
    tiles: Locator;
    pagesAsked: () => number;
    measure: () => Promise<{ nodes: number; heapMb: number }>;
    pages: number;
  },
): Promise<number> {
  let failures = 0;
  const weight = async (label: string) => {
    const m = await measure();
    process.stdout.write(
      `  page ${label}: DOM nodes ${m.nodes}, heap ${m.heapMb.toFixed(1)} MB, tiles drawn ${await tiles.count()}\n`,
    );
    return m;
  };
  const baseline = await weight(' 1');
  for (let p = 2; p <= pages + 1; p++) {
    const deadline = Date.now() + 15_000;
    while (pagesAsked() < p - 1 && Date.now() < deadline) {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(100);
    }
    if (pagesAsked() < p - 1) {
      process.stdout.write(`  page ${p} was never asked for\n`);
      failures++;
      break;
    }
    if (p % 5 === 1 || p === pages + 1) {
      await page.waitForTimeout(400);
      await weight(String(p).padStart(2));
    }
  }
  const end = await measure();
  const bounded =
    end.nodes <= baseline.nodes * NODE_GROWTH_LIMIT && end.heapMb - baseline.heapMb <= HEAP_GROWTH_LIMIT_MB;
  if (!bounded) failures++;
  process.stdout.write(
    `  ${bounded ? 'bounded' : 'NOT bounded'}: nodes ×${(end.nodes / baseline.nodes).toFixed(2)} ` +
      `(limit ×${NODE_GROWTH_LIMIT}), heap +${(end.heapMb - baseline.heapMb).toFixed(1)} MB (limit ${HEAP_GROWTH_LIMIT_MB} MB)\n`,
  );
  return failures;
}

/**
 * Prints the DOM nodes each added row cost; answers whether they stayed even. Rows drawn in full
 * grow the DOM by a fixed amount per row and by nothing else.
 */
export function evenRowGrowth(perRow: readonly number[]): boolean {
  const spread = perRow.length ? Math.max(...perRow) - Math.min(...perRow) : 0;
  process.stdout.write(
    `  DOM nodes per added row: ${perRow.map((v) => v.toFixed(1)).join(', ')} (spread ${spread.toFixed(1)})\n`,
  );
  return spread <= 1;
}
