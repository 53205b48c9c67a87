// What the bench sections share: a phone-sized page of a signed-in member, the shop's stored store,
// the GraphQL requests a page sends, bare replays of them for the floors, and the figures' format.
import { chromium, type Locator, type Page } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import { issueToken } from '../dev-platform/state';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';

export type Browser = Awaited<ReturnType<typeof chromium.launch>>;
export type Context = Awaited<ReturnType<Browser['newContext']>>;

/** The system's Chromium (CHROMIUM_PATH, else Debian's), as the bench, the profiles and the size check run it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
}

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
 * A 375 × 812 context signed in as `member` (m-ana unless told: no order of hers waits for her
 * approval, so no changed-order sheet covers what is measured); with `shopStore`, the shop's store
 * and delivery mode are stored too, so "/ecommerce" opens on its home.
 */
export async function memberContext(
  browser: Browser,
  platform: DevPlatform,
  { member = 'm-ana', shopStore = false }: { member?: string; shopStore?: boolean } = {},
): Promise<Context> {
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
 * after a garbage collection. With `within`, only the nodes of that element count (a pushed page's
 * own, without the pages kept beneath it, whose drawing depends on when the member left them).
 */
export async function pageWeigher(context: Context, page: Page, within?: Locator) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return async (): Promise<Weight> => {
    const nodes = within
      ? await within.evaluate((el) => el.getElementsByTagName('*').length + 1)
      : await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { nodes, heapMb: heap / 1048576 };
  };
}

/**
 * What a page keeps after a collection, for checks that it keeps nothing more round after round:
 * every DOM node alive (in the page, or taken out of it and still held), and the script's own
 * values in its JS heap (objects, closures with their scopes, arrays, strings, numbers). Left out
 * is what the engine keeps for the code (compiled code, object layouts, its own lists), which grows
 * for many rounds as more of the functions run (the bench's own in the page too) get optimized,
 * whatever the page keeps. From a heap snapshot.
 */
export interface Kept {
  liveNodes: number;
  objectsMb: number;
  /** The compiled code, MB. */
  codeMb: number;
}

/** The kinds of a heap snapshot's nodes that are the script's own values. */
const SCRIPT_VALUES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
]);

/** Answers a measure of what the page keeps (see `Kept`). */
export async function keptWeigher(context: Context, page: Page): Promise<() => Promise<Kept>> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const liveNodes = metrics.find((m) => m.name === 'Nodes')?.value ?? 0;
    chunks.length = 0;
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    chunks.length = 0;
    const {
      node_fields: fields,
      node_types: [types],
    } = snapshot.snapshot.meta;
    const type = fields.indexOf('type');
    const size = fields.indexOf('self_size');
    let objects = 0;
    let code = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const kind = types[snapshot.nodes[i + type]!]!;
      const bytes = snapshot.nodes[i + size]!;
      if (kind === 'code') code += bytes;
      else if (SCRIPT_VALUES.has(kind)) objects += bytes;
    }
    return { liveNodes, objectsMb: objects / 1048576, codeMb: code / 1048576 };
  };
}

/** A page's weight: its DOM nodes, and its JS heap after a collection. */
export interface Weight {
  nodes: number;
  heapMb: number;
}

/** A long list is weighed when this many pages are in, against its first page. */
export const LIST_PAGES = 20;
/** Its DOM nodes at that point: at most this factor of the first page's (the rows are windowed). */
export const LIST_DOM_FACTOR = 1.2;
/**
 * Its JS heap at that point: at most this much (MB) over the first page's. Nineteen more pages of
 * rows as plain models weigh a few hundred KB; drawn rows, or answers kept twice, weigh megabytes.
 */
export const LIST_HEAP_MB = 2;

/**
 * Prints the list's weight at `LIST_PAGES` pages against its first page's (its DOM nodes against
 * those of page `nodesAgainst.page` when given); answers whether it stayed flat.
 */
export function flatList(
  first: Weight,
  atLast: Weight,
  heapLimitMb = LIST_HEAP_MB,
  nodesAgainst: { page: number; weight: Weight } = { page: 1, weight: first },
): boolean {
  const factor = atLast.nodes / nodesAgainst.weight.nodes;
  const heap = atLast.heapMb - first.heapMb;
  const flat = factor <= LIST_DOM_FACTOR && heap <= heapLimitMb;
  process.stdout.write(
    `  at ${LIST_PAGES} pages: DOM nodes ${atLast.nodes}, ×${factor.toFixed(2)} page ${nodesAgainst.page}'s ${nodesAgainst.weight.nodes} (target ×${LIST_DOM_FACTOR}); ` +
      `heap ${heap >= 0 ? '+' : ''}${heap.toFixed(2)} MB over page 1's (target +${heapLimitMb} MB)   ${flat ? 'flat' : 'NOT FLAT'}\n`,
  );
  return flat;
}

/**
 * Scrolls a paged product grid to its end until `LIST_PAGES` pages are in, each time until the
 * next page was asked for, printing the page's weight every fifth page (with the grid's middle on
 * screen: the first page where it lies); answers the failures: a
 * page never asked for, and a list that did not stay flat. Its DOM nodes are weighed against page
 * `nodesAgainst` (a fifth page, when the first holds fewer tiles than the window draws).
 */
export async function pageThroughGrid(
  page: Page,
  {
    scroller,
    tiles,
    pagesAsked,
    measure,
    nodesAgainst = 1,
  }: {
    scroller: Locator;
    tiles: Locator;
    pagesAsked: () => number;
    measure: () => Promise<Weight>;
    nodesAgainst?: 1 | 5 | 10 | 15;
  },
): Promise<number> {
  let failures = 0;
  const weights = new Map<number, Weight>();
  const weight = async (p: number) => {
    const m = await measure();
    weights.set(p, m);
    process.stdout.write(
      `  page ${String(p).padStart(2)}: DOM nodes ${m.nodes}, heap ${m.heapMb.toFixed(1)} MB, tiles drawn ${await tiles.count()}\n`,
    );
    return m;
  };
  const baseline = await weight(1);
  let last = baseline;
  for (let p = 2; p <= LIST_PAGES; p++) {
    // To the end again until the page is asked: a row measured meanwhile may move the end away.
    let asked = false;
    for (let attempt = 0; attempt < 30 && !asked; attempt++) {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      asked = await until(() => pagesAsked() >= p - 1, 500);
    }
    if (!asked) {
      process.stdout.write(`  page ${p} was never asked for\n`);
      return failures + 1;
    }
    if (p % 5 === 0) {
      await atRest(page, 400);
      // Weighed with the grid's middle on screen, where the window draws its overscan on both
      // sides: at the end it draws it above only, so the figure would swing by where the end lay
      // when the page came in (6 or 11 rows of a department's grid).
      await scroller.evaluate((el) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
      });
      await atRest(page, 400);
      last = await weight(p);
    }
  }
  if (nodesAgainst !== 1)
    process.stdout.write(
      `  DOM nodes at ${LIST_PAGES} pages ×${(last.nodes / baseline.nodes).toFixed(2)} page 1's (shown, not checked: the first page does not fill the window)\n`,
    );
  const against = { page: nodesAgainst, weight: weights.get(nodesAgainst)! };
  if (!flatList(baseline, last, LIST_HEAP_MB, against)) failures++;
  return failures;
}

/** The CPU slowdown of a low-end phone, as the browser's throttling. */
export const SLOW_CPU = 4;
/** A tap's next paint at the slow CPU: at most this. */
export const TAP_BUDGET_MS = 100;

/** Slows the page's CPU by `rate` (1 leaves it as it is). */
export async function throttle(context: Context, page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

// In the page before the app: the browser's Event Timing entries (every input event whose next
// paint came 16 ms or more after it), and for the tap the bench arms, the time stamps of its own
// pointerdown, pointerup and click, so that its entries are found by their own start times and
// nothing else's; after its click, the first frame painted (the next animation frame, then the most
// urgent task: the frame is drawn by then), which tells a tap that got no entry from one whose
// entry is missing;
// and for each thing it `shows`, the end of the first frame in which it is in the top route.
export const WATCH_TAPS = `
  window.__eventEntries = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__eventEntries.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {}
  // The frame's paint follows its animation frame callbacks; a task of the highest priority
  // queued there runs right after it, ahead of the page's own queued work.
  const afterThisFrame = (done) => {
    if (window.scheduler && window.scheduler.postTask) {
      window.scheduler.postTask(() => done(performance.now()), { priority: 'user-blocking' });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  };
  const afterPaint = (done) => requestAnimationFrame(() => afterThisFrame(done));
  const topRoute = () => {
    const routes = document.querySelectorAll('[data-route-path]:not([hidden])');
    return routes[routes.length - 1] || null;
  };
  const drawn = (route, { selector, text }) =>
    [...route.querySelectorAll(selector)].some(
      (el) => (!text || el.textContent.includes(text)) && el.getClientRects().length > 0,
    );
  for (const type of ['pointerdown', 'pointerup', 'click'])
    addEventListener(type, (e) => {
      const tap = window.__tap;
      if (!tap || tap[type] !== undefined || (type !== 'pointerdown' && tap.pointerdown === undefined)) return;
      tap[type] = e.timeStamp;
      if (type === 'pointerdown')
        tap.shows.forEach((target, i) => {
          const look = () => {
            const route = topRoute();
            if (route && drawn(route, target)) afterThisFrame((t) => { tap.shown[i] = t; });
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      if (type === 'click') afterPaint((t) => { tap.painted = t; });
    }, true);
  // The armed tap's figures once its entries are in (or a second after its frame: on a busy page
  // the entries come late).
  window.__tapResult = () => {
    const tap = window.__tap;
    const own = (e) =>
      ['pointerdown', 'pointerup', 'click'].some(
        (type) => tap[type] !== undefined && e.name === type && Math.abs(e.start - tap[type]) < 0.5,
      );
    const ids = new Set(window.__eventEntries.filter(own).map((e) => e.id).filter((id) => id > 0));
    const entries = window.__eventEntries.filter((e) => own(e) || ids.has(e.id));
    if (entries.length === 0 && performance.now() < tap.painted + 1000) return false;
    return {
      latency: entries.reduce((m, e) => Math.max(m, e.duration), 0),
      painted: tap.painted - tap.click,
      shown: tap.shown.map((t) => t - tap.pointerdown),
    };
  };
`;

/** Something a tap brings on screen: elements of the top route matching `selector` (and holding `text`). */
export interface Shown {
  selector: string;
  text?: string;
}

export interface TapTiming {
  /** The interaction's longest event, its start to the next paint (Event Timing); under 16 ms: 0. */
  latency: number;
  /** From the pointerdown to the first frame showing each of `shows`. */
  shown: number[];
  /** The bench's own count, the click to the frame after its handlers. */
  painted: number;
}

/**
 * Times one tap made by `tap` (any Playwright click): arms the page's watcher, taps, waits for the
 * frame after the click and for each of `shows` drawn, then for the browser's entries.
 */
export async function timeTap(
  page: Page,
  tap: () => Promise<unknown>,
  shows: readonly Shown[] = [],
): Promise<TapTiming> {
  await page.evaluate((s) => {
    const w = window as unknown as { __tap: unknown; __eventEntries?: unknown[] };
    w.__tap = { shows: s, shown: [] };
    // The earlier taps' entries are read: kept, they would weigh in the page's heap, tap after tap.
    if (w.__eventEntries) w.__eventEntries.length = 0;
  }, shows);
  await readyToWatch(page);
  await tap();
  await page.waitForFunction(
    () => {
      const t = (window as unknown as { __tap: { painted?: number; shows: unknown[]; shown: number[] } })
        .__tap;
      return t.painted !== undefined && t.shows.every((_, i) => t.shown[i] !== undefined);
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  // Entries come once the browser knows when the frame was presented: wait until one of the tap's
  // own is in, or a second after its frame.
  const seen = await page.waitForFunction(
    () => (window as unknown as { __tapResult: () => unknown }).__tapResult(),
    undefined,
    { timeout: 10_000, polling: 50 },
  );
  const timing = (await seen.jsonValue()) as TapTiming;
  // A handle kept would hold its object in the page's heap, one more a tap, and weigh there as the
  // page's own.
  await seen.dispose();
  // No entry means a paint within 16 ms of every event; the frame the bench saw says otherwise:
  // its own count (from the click, so no more than the tap's) stands in, and says so.
  if (timing.latency === 0 && timing.painted > 48) {
    process.stdout.write(
      `  (a tap got no Event Timing entry though its frame came ${Math.round(timing.painted)} ms after its click: that count stands in)\n`,
    );
    return { ...timing, latency: timing.painted };
  }
  return timing;
}

/**
 * Readies the runner's watch of the page before a measured step: its first wait for a condition
 * in the page's own world sets up the runner's script there, a task of its own on the page's main
 * thread (over 100 ms at 4x) that would otherwise land inside the step being timed.
 */
export async function readyToWatch(page: Page): Promise<void> {
  await page.waitForFunction('true');
}

/**
 * A tap in the middle of `target` as a finger makes it: the mouse pressed and released there, with
 * none of the checks a locator's click runs in the page around its events (they would count in the
 * tap's own time).
 */
export async function tapOn(target: Locator): Promise<void> {
  // A target drawn anew meanwhile (a cart bar whose count changed) is found again.
  for (let attempt = 1; ; attempt++) {
    try {
      await target.scrollIntoViewIfNeeded({ timeout: 10_000 });
      const box = await target.boundingBox({ timeout: 10_000 });
      if (!box) throw new Error('nothing to tap: the target is not drawn');
      await target.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    } catch (e) {
      if (attempt >= 3 || !/not attached|not drawn/.test(String(e))) throw e;
    }
  }
}

/** A tap's latency as printed: under the entries' threshold, "< 16 ms". */
export const tapMs = (v: number) => (v < 16 ? '< 16 ms' : `${Math.round(v)} ms`);

/** Median and range of `values`, in ms. */
export function spread(values: readonly number[]): { median: number; text: string } {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
  return {
    median,
    text: `median ${tapMs(median)} (${tapMs(sorted[0] ?? 0)}..${tapMs(sorted.at(-1) ?? 0)})`,
  };
}

/**
 * Whether `values` (one a round, in order) creep up: a creep of any size lifts every later round
 * above every earlier one, while rounds that only vary do not. So no allowance: the later half's
 * lowest must not be above the earlier half's highest. Prints the two.
 */
export function creeps(label: string, values: readonly number[], show: (v: number) => string): boolean {
  const half = Math.floor(values.length / 2);
  const earlier = Math.max(...values.slice(0, half));
  const later = Math.min(...values.slice(half));
  const up = later > earlier;
  // A creep smaller than the figures' rounding would print as two equal figures under "CREEPS".
  const tie = up && show(later) === show(earlier) ? ` (above by ${(later - earlier).toPrecision(2)})` : '';
  process.stdout.write(
    `  ${label}: rounds ${half + 1}..${values.length} at least ${show(later)}, rounds 1..${half} at most ${show(earlier)}` +
      ` (target: not above)   ${up ? `CREEPS${tie}` : 'no creep'}\n`,
  );
  return up;
}

/**
 * The whole JS heap's rounds beside its compiled code's: not a check (the engine goes on optimizing
 * more functions for many rounds, whatever the page keeps), printed so the two can be told apart.
 */
export function heapBesideCode(heapMb: readonly number[], codeMb: readonly number[]): void {
  const grew = (v: readonly number[]) => `${v[0]!.toFixed(2)} → ${v.at(-1)!.toFixed(2)} MB`;
  process.stdout.write(
    `  whole JS heap ${grew(heapMb)}, of it compiled code ${grew(codeMb)} (shown, not checked)\n`,
  );
}

/** Waits until `met` holds (checked every 20 ms), at most `timeoutMs`; answers whether it held. */
export async function until(met: () => boolean | Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await met()) return true;
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A long list's length: the windowed list draws only the rows near the screen, each telling the
 * list's length (`aria-setsize`); a list drawing every row has no such mark, and its rows are counted.
 */
export function listLength(list: Locator): Promise<number> {
  return list.evaluate((ul) => {
    const marked = ul.querySelector('li[aria-setsize]');
    if (marked) return Number(marked.getAttribute('aria-setsize'));
    return ul.querySelectorAll(':scope > li:not([aria-hidden])').length;
  });
}

/** Until the page has sent no request for half a second: whatever is due has been asked. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

/**
 * Pages a long list in to its end and one empty page past it, as a member scrolling does (to the
 * end again whenever a row's measured size moved the end away before the next page was asked), and
 * weighs it at its first page, at `LIST_PAGES` pages and at its end. Prints the figures; answers the
 * failed checks: a page never asked or asked twice, a length other than `total`, a list not flat.
 */
export async function pageThroughList(
  page: Page,
  {
    list,
    total,
    pageSize,
    asked,
    measure,
  }: {
    list: Locator;
    total: number;
    pageSize: number;
    /** The list's pages the server was asked for, in order. */
    asked: () => readonly number[];
    measure: () => Promise<Weight>;
  },
): Promise<number> {
  const pages = Math.ceil(total / pageSize);
  const scrollToEnd = () =>
    list.evaluate((ul) => ul.parentElement!.scrollTo({ top: ul.parentElement!.scrollHeight }));
  const idle = (name: string | null) =>
    page.waitForFunction((n) => !document.querySelector(`ul[aria-label="${n}"][aria-busy]`), name);
  const name = await list.getAttribute('aria-label');
  let failures = 0;
  const report = async (label: string) => {
    const m = await measure();
    const drawn = await list.locator(':scope > li').count();
    process.stdout.write(
      `  ${label}: rows ${String(await listLength(list)).padStart(4)} (${drawn} drawn), DOM nodes ${m.nodes}, heap ${m.heapMb.toFixed(1)} MB\n`,
    );
    return m;
  };
  if (!(await until(async () => (await listLength(list)) >= Math.min(pageSize, total), 15_000))) {
    process.stdout.write('  the first page never came\n');
    return 1;
  }
  await idle(name);
  const baseline = await report('page   1');
  let atList: Weight | undefined;
  for (let p = 2; p <= pages + 1; p++) {
    const arrived = async () =>
      p <= pages ? (await listLength(list)) >= Math.min(p * pageSize, total) : asked().includes(p);
    let came = false;
    for (let attempt = 0; attempt < 10 && !came; attempt++) {
      await scrollToEnd();
      came = await until(arrived, 1_500);
    }
    if (!came) {
      process.stdout.write(`  page ${p} was never asked for\n`);
      return failures + 1;
    }
    await idle(name);
    if (p === LIST_PAGES) atList = await report(`page ${String(p).padStart(3)}`);
  }
  await settled(page);
  const end = await report(`at the end (${pages} pages and the empty one)`);
  const counts = new Map<number, number>();
  for (const pg of asked()) counts.set(pg, (counts.get(pg) ?? 0) + 1);
  const twice = [...counts].filter(([, n]) => n > 1).map(([pg]) => pg);
  const missing = Array.from({ length: pages + 1 }, (_, i) => i + 1).filter((pg) => !counts.has(pg));
  const length = await listLength(list);
  process.stdout.write(
    `  pages asked: ${asked().length}; asked twice: ${twice.join(', ') || 'none'}; missing: ${missing.join(', ') || 'none'}; ` +
      `rows ${length} for ${total}; DOM nodes at the end ×${(end.nodes / baseline.nodes).toFixed(2)} page 1's\n`,
  );
  if (twice.length > 0 || missing.length > 0) failures++;
  if (length !== total) failures++;
  if (pages < LIST_PAGES) {
    process.stdout.write(`  only ${pages} pages: weighed at its end\n`);
    atList = end;
  }
  if (!atList || !flatList(baseline, atList)) failures++;
  return failures;
}

const lastRequestEvent = new WeakMap<Page, { at: number }>();

/**
 * Waits until the page is at rest: `quietMs` with no request starting or ending and no long task
 * on its main thread (the loads and drawing a step started are over), at most `timeoutMs`.
 */
export async function atRest(page: Page, quietMs = 500, timeoutMs = 30_000): Promise<void> {
  let net = lastRequestEvent.get(page);
  if (!net) {
    const seen = { at: Date.now() };
    const mark = () => {
      seen.at = Date.now();
    };
    for (const event of ['request', 'requestfinished', 'requestfailed'] as const) page.on(event, mark);
    lastRequestEvent.set(page, seen);
    net = seen;
  }
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A text, so that the runner's helpers for named functions do not reach the page.
    await page.evaluate(`new Promise((resolve) => {
      let observer;
      const done = () => { if (observer) observer.disconnect(); resolve(); };
      let timer = setTimeout(done, ${quietMs});
      try {
        observer = new PerformanceObserver(() => { clearTimeout(timer); timer = setTimeout(done, ${quietMs}); });
        observer.observe({ type: 'longtask' });
      } catch {}
    })`);
    if (Date.now() - net.at >= quietMs || Date.now() >= deadline) return;
  }
}
