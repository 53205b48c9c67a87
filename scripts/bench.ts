// Start-up bench: a production build and the dev platform on loopback, measured in Chromium,
// every journey unslowed and at 4x CPU slowdown (a low-end phone). For each journey, five runs:
// the first paint next to a script-free copy of the page's, the time from navigation to the first
// screen after the splash next to its floor measured in the same run (the splash's fixed 1 s wait
// plus a bare `fetch` replay of the same GraphQL requests, in the same order), and each target.
// Each floor's replay runs in an empty page of its own, the app's page closed, under the same
// slowdown. It also lists the GraphQL requests of the start by operation and flags any sent twice
// with the same variables, the long tasks before the first screen, and the taps' latency to the
// next paint (the browser's Event Timing entries of the tap itself). Then the taps bench
// (bench_taps.ts, 4x), the idle homes' main thread (bench_idle.ts, 4x), the home's growth (no
// creep), the coupon history bench (bench_coupon_history.ts), the statement bench
// (bench_statements.ts), the shop home bench (bench_shop.ts), the first shop visit's delivery
// choice (bench_delivery.ts), the scratch bench (bench_scratch.ts) and the orders bench
// (bench_orders.ts), the checkout bench (bench_checkout.ts) and the checkout summary bench
// (bench_checkout_summary.ts).
// Run: npm run bench (BENCH_DIST=<folder> reuses a build instead of making one; BENCH_ONLY picks
// sections, see `only`; BENCH_CPU=4 measures the start-up journeys at that slowdown only).
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, chromium, Page } from '@playwright/test';
import { build } from 'vite';
import { DEV_MEMBER_PASSWORD } from '../dev-platform/club/member';
import { outlineOf } from '../dev-platform/request_label';
import type { DevPlatform } from '../dev-platform/server';
import { issueToken } from '../dev-platform/state';
import { benchAddressMap } from './bench_address_map';
import { benchCarousel } from './bench_carousel';
import { benchCatalogue } from './bench_catalogue';
import { benchCheckIn } from './bench_check_in';
import { benchCheckout } from './bench_checkout';
import { benchCheckoutSummary } from './bench_checkout_summary';
import { benchCouponHistory } from './bench_coupon_history';
import { benchDelivery } from './bench_delivery';
import { benchIdle } from './bench_idle';
import { benchNotifications } from './bench_notifications';
import { benchOrders } from './bench_orders';
import { benchScratch } from './bench_scratch';
import { benchShopHome } from './bench_shop';
import { benchStatements } from './bench_statements';
import {
  atRest,
  creeps,
  heapBesideCode,
  type Kept,
  keptWeigher,
  launchChromium,
  readyToWatch,
  tapMs,
  tapOn,
  timeTap,
  until,
  WATCH_TAPS,
} from './bench_support';
import { benchTaps } from './bench_taps';
import { serveBuild } from './served_build';

const RUNS = 5;
const SPLASH_WAIT_MS = 1000;

interface Journey {
  name: string;
  /** The member signed in before the app loads; none for a visitor. */
  member?: string;
  /** The path the start should end on. */
  expected: string;
  /** Also report the home tab's own start after the first screen. */
  homeStart?: boolean;
}

interface TimedRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  t: number;
  /** When the answer arrived. */
  done?: number;
}

type DescribedRequest = TimedRequest & { operation: string; variables: string; document: string };

/** The home start's loads that go out side by side. */
const HOME_TOGETHER = ['home_banners', 'home_carousels', 'user_campaigns_notifications'];
/** Asked again by the home start on purpose (it reloads configuration and member). */
const ASKED_AGAIN = /^(app_version|me)$/;

const homeRuns: DescribedRequest[][] = [];

// The home tab's start, from the whole run's requests: the list after the start's own, how far
// apart its three side-by-side loads leave, and any operation sent twice with the same variables
// (configuration and member excepted).
function reportHomeStart(runs: DescribedRequest[][]): void {
  const first = runs[0] ?? [];
  const start = first.findIndex((r) => r.operation === 'home_banners' || r.operation === 'home_carousels');
  const home = start < 0 ? [] : first.slice(Math.max(0, start - 2));
  const t0 = home[0]?.t ?? 0;
  process.stdout.write(
    `  home start requests (run 1, ms after the first of them): ${home
      .map((r) => `${r.operation} +${Math.round(r.t - t0)}${r.done ? `..${Math.round(r.done - t0)}` : ''}`)
      .join(', ')}\n`,
  );
  const spreads: number[] = [];
  let overlapped = 0;
  for (const run of runs) {
    const three = HOME_TOGETHER.map((op) => run.find((r) => r.operation === op));
    if (three.some((r) => !r)) continue;
    const sends = three.map((r) => r!.t);
    const firstAnswer = Math.min(...three.map((r) => r!.done ?? Number.POSITIVE_INFINITY));
    spreads.push(Math.max(...sends) - Math.min(...sends));
    if (Math.max(...sends) < firstAnswer) overlapped++;
  }
  process.stdout.write(
    `  banners, carousels, campaigns: sent within ${spreads.map((v) => `${Math.round(v)} ms`).join(', ') || 'n/a'}; ` +
      `all three out before the first answer in ${overlapped}/${runs.length} runs\n`,
  );
  const twice = new Set<string>();
  for (const run of runs) {
    const seen = new Set<string>();
    for (const r of run) {
      const key = `${r.document} ${r.variables}`;
      if (seen.has(key) && !ASKED_AGAIN.test(r.operation)) twice.add(r.operation);
      seen.add(key);
    }
  }
  process.stdout.write(
    `  sent twice with the same variables (beyond app_version and me): ${[...twice].join(', ') || 'none'}\n`,
  );
}

const JOURNEYS: Journey[] = [
  { name: 'visitor', expected: '/welcome' },
  { name: 'member, home', member: 'm-ana', expected: '/tabs', homeStart: true },
  { name: 'member, gate', member: 'm-joao', expected: '/email-validation/' },
];

interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  operation: string;
  variables: string;
  document: string;
}

// Only what the app itself sets; the browser adds the rest on the replay as it did on the run.
// Header names come lower-cased from the page's Headers object.
const REPLAYED_HEADERS = ['content-type', 'accept', 'client', 'app-version', 'authorization'];

/** The CPU slowdown of the current pass (the browser's throttling): 1, then 4 as a low-end phone. */
let cpuRate = 1;
/** The CPU slowdowns measured: `BENCH_CPU=4` picks one. */
const CPU_RATES = process.env.BENCH_CPU ? process.env.BENCH_CPU.split(',').map(Number) : [1, 4];

/** A page of `context` under the current pass's CPU slowdown. */
async function benchPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  if (cpuRate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  }
  return page;
}

// In the page before the app: its first paint and the long tasks, as the browser reports them.
const WATCH_PAINT = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-paint') window.__firstPaint = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

// Runs in the page before the app: notes when the splash and then the first screen after it are
// drawn (ms since navigation), and keeps each GraphQL request the app sends with its send time,
// so that only those of the start are counted and replayed. A text, so that it reaches the page
// exactly as written.
const WATCH_START = `
  const bare = window.fetch.bind(window);
  window.__bareFetch = bare;
  window.__graphql = [];
  window.fetch = (input, init) => {
    try {
      const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const url = new URL(raw, location.href);
      if (/\\/graphql$/.test(url.pathname) && init && init.method === 'POST') {
        const entry = {
          url: url.href,
          headers: Object.fromEntries(new Headers(init.headers || {})),
          body: String(init.body),
          t: performance.now(),
        };
        window.__graphql.push(entry);
        return bare(input, init).then((res) => {
          entry.done = performance.now();
          return res;
        });
      }
    } catch {}
    return bare(input, init);
  };
  new MutationObserver(() => {
    const shown = document.querySelector('[data-route-path]:not([hidden])');
    const path = shown && shown.getAttribute('data-route-path');
    if (path === '/' && !window.__splash) window.__splash = performance.now();
    if (path && path !== '/' && !window.__firstScreen) window.__firstScreen = { path, at: performance.now() };
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden', 'data-route-path'],
  });
`;

/** The script-free copy of the page, written beside the build, for the first paint's floor. */
const STATIC_PAGE = 'bench-static.html';
/** The start journeys' budget: this factor of the floor unslowed, the floor plus a margin at 4x. */
const START_FACTOR = 1.15;
const SLOW_MARGIN_MS = 400;
const PAINT_FACTOR = 1.2;
const LATENCY_MS = 100;

function startBudget(floor: number): number {
  return cpuRate === 1 ? floor * START_FACTOR : floor + SLOW_MARGIN_MS;
}

// For the member's start: the frame in which the home's first discount card shows its name and
// its loaded picture. A card drawn out of sight (kept hidden until its section is shown) is not
// there yet.
const WATCH_CARD = `
  const lookForCard = () => {
    const found = document.querySelector('section[data-index] article');
    const card = found && found.checkVisibility() ? found : null;
    const img = card && card.querySelector('img');
    const name = card && card.querySelector('[data-part="name"]');
    if (img && img.complete && img.naturalWidth > 0 && name && name.textContent.trim()) {
      window.__firstCard = { at: performance.now(), picture: img.currentSrc };
      return;
    }
    requestAnimationFrame(lookForCard);
  };
  requestAnimationFrame(lookForCard);
`;

type Requested = Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number; done?: number };

/** The app's requests sent up to `until`, with only the headers the app sets itself. */
function toReplay(requests: Requested[], from: number, until: number): SentRequest[] {
  return requests
    .filter((r) => r.t >= from && r.t <= until)
    .map((r) => {
      const headers: Record<string, string> = {};
      for (const name of REPLAYED_HEADERS) if (r.headers[name] !== undefined) headers[name] = r.headers[name];
      return { url: r.url, headers, body: r.body, ...describeBody(r.body) };
    });
}

/** An empty page of the app's origin: the floors' replays run there, under the pass's slowdown. */
const IDLE_PAGE = 'bench-idle.html';

/**
 * A bare replay of `requests` one after another (and a picture past the cache), in ms, in a fresh
 * empty page of `context` under the current slowdown: the app's pages must be closed by then, so
 * that nothing else holds the main thread while the floor is measured.
 */
async function replay(
  context: BrowserContext,
  appUrl: string,
  requests: readonly { url: string; headers: Record<string, string>; body: string }[],
  picture?: string,
): Promise<number> {
  const page = await benchPage(context);
  await page.goto(`${appUrl}/${IDLE_PAGE}`);
  const took = await page.evaluate(
    async ({ requests, picture }) => {
      const bare = (window as unknown as { __bareFetch?: typeof fetch }).__bareFetch ?? fetch;
      const t0 = performance.now();
      for (const r of requests) {
        const res = await bare(r.url, { method: 'POST', headers: r.headers, body: r.body });
        await res.text();
      }
      if (picture) {
        const res = await bare(`${picture}${picture.includes('?') ? '&' : '?'}bench=${Math.random()}`);
        await res.arrayBuffer();
      }
      return performance.now() - t0;
    },
    { requests, picture },
  );
  await page.close();
  return took;
}

/**
 * The first paint of `path` (the script-free page, or the app's), in a fresh context under the
 * current slowdown with `scripts` run before the page's own markup; the page is closed once it
 * has painted.
 */
async function firstPaintOf(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  path: string,
  scripts: readonly string[],
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
  for (const content of scripts) await context.addInitScript({ content });
  const page = await benchPage(context);
  await page.goto(`${appUrl}/${path}`);
  await page.waitForFunction(() => (window as { __firstPaint?: number }).__firstPaint !== undefined);
  const paint = (await page.evaluate(
    () => (window as unknown as { __firstPaint: number }).__firstPaint,
  )) as number;
  await context.close();
  return paint;
}

/**
 * Pairs of first paints (the app's, the script-free page's) taken besides each run's own at the
 * slowdown, in turn which goes first: a single paint varies by a third from load to load on this
 * machine, so five pairs left the figure to one or two loads.
 */
const EXTRA_PAINT_PAIRS = 2;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

// One start journey at the current slowdown: per run the first paint (against the script-free
// page's), the first screen after the splash against its floor (the splash's wait plus a bare
// replay of the start's requests), and for the member's home the first card drawn against its own
// floor (plus the tab rebuild, the home's requests and the card's picture). Long tasks before the
// first screen are listed unslowed.
async function benchStart(
  journey: Journey,
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  platform: DevPlatform,
): Promise<{ overBudget: number; unexpected: number }> {
  process.stdout.write(`\n${journey.name} (expects ${journey.expected}) at ${cpuRate}x\n`);
  let listed: SentRequest[] | undefined;
  const duplicates = new Set<string>();
  const overs: number[] = [];
  const paints: number[] = [];
  const appPaints: number[] = [];
  const staticPaints: number[] = [];
  let overBudget = 0;
  let unexpected = 0;
  for (let run = 1; run <= RUNS; run++) {
    // The member's kept token, written before the page's markup: the script-free page runs it too,
    // so that the bench's own writing is in both paints, not in the app's alone.
    const scriptsOf = () => [
      ...(journey.member
        ? [
            `localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(JSON.stringify(issueToken(platform.state, journey.member)))});`,
          ]
        : []),
      WATCH_PAINT,
      WATCH_START,
      ...(journey.homeStart ? [WATCH_CARD] : []),
    ];
    const pairs: [number, number][] = [];
    if (cpuRate > 1) {
      platform.reset('default');
      const scripts = scriptsOf();
      for (let extra = 0; extra < EXTRA_PAINT_PAIRS; extra++) {
        if ((run + extra) % 2 === 0) {
          const app = await firstPaintOf(browser, appUrl, '', scripts);
          pairs.push([app, await firstPaintOf(browser, appUrl, STATIC_PAGE, scripts)]);
        } else {
          const bare = await firstPaintOf(browser, appUrl, STATIC_PAGE, scripts);
          pairs.push([await firstPaintOf(browser, appUrl, '', scripts), bare]);
        }
      }
    }
    // The run itself on a fresh platform: what those loads asked is not its own.
    platform.reset('default');
    const scripts = scriptsOf();
    const staticPaint = await firstPaintOf(browser, appUrl, STATIC_PAGE, scripts);
    // A fresh context per run: no storage, no HTTP cache, as a first start after install.
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
    for (const content of scripts) await context.addInitScript({ content });
    const page = await benchPage(context);
    await page.goto(`${appUrl}/`);
    await page.waitForFunction(() => (window as { __firstScreen?: unknown }).__firstScreen, undefined, {
      timeout: 60_000,
    });
    if (journey.homeStart) {
      await page.waitForFunction(() => (window as { __firstCard?: unknown }).__firstCard, undefined, {
        timeout: 60_000,
      });
      // Anything the home asks right after its campaigns would show in the list too.
      await atRest(page);
    }
    const seen = (await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return {
        paint: w.__firstPaint,
        splash: w.__splash,
        first: w.__firstScreen,
        card: w.__firstCard,
        requests: w.__graphql,
        longTasks: w.__longTasks,
      };
    })) as {
      paint?: number;
      splash?: number;
      first: { path: string; at: number };
      card?: { at: number; picture: string };
      requests: Requested[];
      longTasks: { start: number; duration: number }[];
    };
    const { first } = seen;
    await page.close();
    // What the first screen itself asks once it is drawn belongs to that screen, not to the start.
    const sent = toReplay(seen.requests, 0, first.at);
    const replayMs = await replay(context, appUrl, sent);
    let card = '';
    let took = first.at;
    let floor = SPLASH_WAIT_MS + replayMs;
    if (journey.homeStart && seen.card) {
      homeRuns.push(seen.requests.map((r) => ({ ...r, ...describeBody(r.body) })));
      const toCard = toReplay(seen.requests, 0, seen.card.at);
      const cardReplay = await replay(context, appUrl, toCard, seen.card.picture);
      took = seen.card.at;
      floor = SPLASH_WAIT_MS + TAB_REBUILD_MS + cardReplay;
      card = `   first card ${ms(seen.card.at)} floor ${ms(floor)} (1000 + ${TAB_REBUILD_MS} + replay ${Math.round(cardReplay)} of ${toCard.length} and the picture)`;
    }
    await context.close();

    const budget = startBudget(floor);
    const over = took > budget;
    overs.push(took - floor);
    if (over) overBudget++;
    if (first.path !== journey.expected) unexpected++;
    const paint = seen.paint ?? Number.NaN;
    pairs.unshift([paint, staticPaint]);
    for (const [app, bare] of pairs) {
      paints.push(app / bare);
      appPaints.push(app);
      staticPaints.push(bare);
    }
    const paintOver = cpuRate > 1 && median(pairs.map(([app, bare]) => app / bare)) > PAINT_FACTOR;
    const morePairs = pairs
      .slice(1)
      .map(([app, bare]) => `${Math.round(app)}/${Math.round(bare)}`)
      .join(' ');
    const long = seen.longTasks.filter((t) => t.start < first.at);
    process.stdout.write(
      `  run ${run}: first paint ${ms(paint)} (static ${Math.round(staticPaint)}${morePairs ? `; more pairs ${morePairs}` : ''})${paintOver ? ' OVER' : ''}` +
        `   first screen ${ms(first.at)} floor ${ms(SPLASH_WAIT_MS + replayMs)} (1000 + replay ${Math.round(replayMs)})` +
        `${card}   ${over ? `OVER (budget ${Math.round(budget)})` : `within ${Math.round(budget)}`}   on ${first.path}` +
        `${first.path !== journey.expected ? ' UNEXPECTED' : ''}\n`,
    );
    if (cpuRate === 1)
      process.stdout.write(
        `    long tasks before the first screen: ${long.length === 0 ? 'none' : long.map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.start)}`).join(', ')}\n`,
      );
    const keys = new Set<string>();
    for (const r of sent) {
      const key = `${r.document} ${r.variables}`;
      if (keys.has(key)) duplicates.add(r.operation);
      keys.add(key);
    }
    listed ??= sent;
  }
  if (journey.homeStart) reportHomeStart(homeRuns.splice(0));
  process.stdout.write(
    `  median: ${Math.round(median(overs))} ms over the floor (target ${cpuRate === 1 ? `x${START_FACTOR}` : `+${SLOW_MARGIN_MS} ms`}); first paint ${median(paints).toFixed(2)} x the static page's${cpuRate > 1 ? ` (target ${PAINT_FACTOR})` : ''} over ${paints.length} pairs` +
      // A single paint varies by a third from load to load: the medians of the two pages say more.
      `; median paints ${Math.round(median(appPaints))} / ${Math.round(median(staticPaints))} ms (${(median(appPaints) / median(staticPaints)).toFixed(2)} x)\n`,
  );
  process.stdout.write(
    `  requests of the start, in order: ${(listed ?? []).map((r) => r.operation).join(', ') || 'none'}` +
      `${duplicates.size > 0 ? `   SENT TWICE WITH THE SAME VARIABLES: ${[...duplicates].join(', ')}` : ''}\n`,
  );
  return { overBudget, unexpected };
}

// `operation` is the platform's label (the name, or an anonymous document's root fields); a
// repeat is the same document with the same variables, so the member's forms count apart.
function describeBody(body: string): { operation: string; variables: string; document: string } {
  try {
    const parsed = JSON.parse(body) as { operationName?: string; query?: string; variables?: unknown };
    const label = outlineOf(parsed.query, parsed.operationName).label;
    return {
      operation: label || '(unreadable)',
      variables: JSON.stringify(parsed.variables ?? {}),
      document: parsed.query ?? '',
    };
  } catch {
    return { operation: '(unreadable)', variables: '', document: '' };
  }
}

const ms = (v: number) => `${Math.round(v)} ms`.padStart(8);

// The sign-in journey: from the tap on "Entrar" to the first screen after the login, next to its
// floor: a bare replay of the GraphQL requests sent in between (the road has no fixed wait: the
// login was opened long before, so the router's 500 ms rule does not hold the landing back).
const SIGN_IN = { cpf: '52998224725', expected: '/tabs' };

// Notes the tap (capture phase, before the app's own handler) and the first screen after it.
const WATCH_SIGN_IN = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Entrar' && window.__tapAt === undefined)
      window.__tapAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (window.__tapAt === undefined || window.__landed) return;
    const shown = document.querySelector('[data-route-path]:not([hidden])');
    const path = shown && shown.getAttribute('data-route-path');
    if (path && path !== '/login') window.__landed = { path, at: performance.now() };
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden', 'data-route-path'],
  });
`;

async function benchSignIn(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  platform: DevPlatform,
): Promise<{ overBudget: number; unexpected: number }> {
  process.stdout.write(`\nsign-in, tap on "Entrar" (expects ${SIGN_IN.expected})\n`);
  let overBudget = 0;
  let unexpected = 0;
  const ratios: number[] = [];
  let listed: SentRequest[] | undefined;
  const duplicates = new Set<string>();
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
    await context.addInitScript({ content: WATCH_TAPS });
    await context.addInitScript({ content: WATCH_START });
    await context.addInitScript({ content: WATCH_SIGN_IN });
    const page = await benchPage(context);
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('CPF', { exact: true }).pressSequentially(SIGN_IN.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
    // The screen's own loading (the client configuration) is over before the tap.
    await page.waitForLoadState('networkidle');
    const tap = await timeTap(page, () => tapOn(page.getByRole('button', { name: 'Entrar' })));
    await page.waitForFunction(() => (window as { __landed?: unknown }).__landed, undefined, {
      timeout: 30_000,
    });
    const seen = (await page.evaluate(() => {
      const w = window as unknown as {
        __tapAt: number;
        __landed: { path: string; at: number };
        __graphql: (Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number })[];
      };
      return { tapAt: w.__tapAt, landed: w.__landed, requests: w.__graphql };
    })) as {
      tapAt: number;
      landed: { path: string; at: number };
      requests: (Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number })[];
    };
    const sent: SentRequest[] = seen.requests
      .filter((r) => r.t >= seen.tapAt && r.t <= seen.landed.at)
      .map((r) => {
        const headers: Record<string, string> = {};
        for (const name of REPLAYED_HEADERS)
          if (r.headers[name] !== undefined) headers[name] = r.headers[name];
        return { url: r.url, headers, body: r.body, ...describeBody(r.body) };
      });
    await page.close();
    const replayMs = await replay(context, appUrl, sent);
    const latency = tap.latency;
    await context.close();

    const took = seen.landed.at - seen.tapAt;
    const ratio = took / replayMs;
    ratios.push(ratio);
    if (seen.landed.path !== SIGN_IN.expected) unexpected++;
    const slowTap = cpuRate > 1 && latency > LATENCY_MS;
    if (slowTap) overBudget++;
    process.stdout.write(
      `  run ${run}: ${ms(took)}   floor ${ms(replayMs)} (replay)   ratio ${ratio.toFixed(2)} (no target)` +
        `   tap to next paint ${tapMs(latency)}${cpuRate > 1 ? ` (target ${LATENCY_MS})` : ''}${slowTap ? ' OVER' : ''}` +
        `   on ${seen.landed.path}` +
        `${seen.landed.path !== SIGN_IN.expected ? ' UNEXPECTED' : ''}\n`,
    );
    const keys = new Set<string>();
    for (const r of sent) {
      const key = `${r.document} ${r.variables}`;
      if (keys.has(key)) duplicates.add(r.operation);
      keys.add(key);
    }
    listed ??= sent;
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  process.stdout.write(`  median ratio ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)}\n`);
  process.stdout.write(
    `  requests of the sign-in, in order: ${(listed ?? []).map((r) => r.operation).join(', ') || 'none'}` +
      `${duplicates.size > 0 ? `   SENT TWICE WITH THE SAME VARIABLES: ${[...duplicates].join(', ')}` : ''}\n`,
  );
  return { overBudget, unexpected };
}

// Sign-in to the first discount card: from the tap on "Entrar" to the frame in which the first
// card of the home shows its name and its loaded picture. Its floor: a bare replay of the GraphQL
// requests sent in between and of that picture, in order, plus the 300 ms of the tab rebuild.
const TAB_REBUILD_MS = 300;
/** Sign-in to the first card unslowed: at most this over its floor. */
const FIRST_CARD_MARGIN_MS = 100;
const WATCH_FIRST_CARD = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (!button || button.textContent.trim() !== 'Entrar' || window.__cardTapAt !== undefined) return;
    window.__cardTapAt = performance.now();
    const marks = (window.__cardMarks = {});
    const look = () => {
      const now = performance.now();
      const found = document.querySelector('section[data-index] article');
      const card = found && found.checkVisibility() ? found : null;
      const img = card && card.querySelector('img');
      const tabs = document.querySelector('[data-route-path="/tabs"]:not([hidden])');
      if (tabs && marks.tabs === undefined) marks.tabs = now;
      if (card && marks.card === undefined) marks.card = now;
      if (img && marks.img === undefined) marks.img = now;
      const name = card && card.querySelector('[data-part="name"]');
      if (img && img.complete && img.naturalWidth > 0 && name && name.textContent.trim()) {
        window.__firstCard = { at: now, picture: img.currentSrc, marks };
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
`;

async function benchFirstCard(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(`\nsign-in to the first discount card drawn at ${cpuRate}x\n`);
  const ratios: number[] = [];
  let overBudget = 0;
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
    await context.addInitScript({ content: WATCH_START });
    await context.addInitScript({ content: WATCH_FIRST_CARD });
    const page = await benchPage(context);
    await page.goto(`${appUrl}/login`);
    await page.getByLabel('CPF', { exact: true }).pressSequentially(SIGN_IN.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
    await page.waitForLoadState('networkidle');
    await readyToWatch(page);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForFunction(() => (window as { __firstCard?: unknown }).__firstCard, undefined, {
      timeout: 30_000,
    });
    const seen = (await page.evaluate(() => {
      const w = window as unknown as {
        __cardTapAt: number;
        __firstCard: { at: number; picture: string; marks: Record<string, number> };
        __graphql: (Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number })[];
      };
      return { tapAt: w.__cardTapAt, card: w.__firstCard, requests: w.__graphql };
    })) as {
      tapAt: number;
      card: { at: number; picture: string; marks: Record<string, number> };
      requests: (Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number })[];
    };
    const sent = seen.requests
      .filter((r) => r.t >= seen.tapAt && r.t <= seen.card.at)
      .map((r) => {
        const headers: Record<string, string> = {};
        for (const name of REPLAYED_HEADERS)
          if (r.headers[name] !== undefined) headers[name] = r.headers[name];
        return { url: r.url, headers, body: r.body };
      });
    await page.close();
    // The picture again, past the browser's cache.
    const replayMs = await replay(context, appUrl, sent, seen.card.picture);
    await context.close();
    const took = seen.card.at - seen.tapAt;
    const floor = replayMs + TAB_REBUILD_MS;
    const at = (mark: string) => {
      const t = seen.card.marks[mark];
      return t === undefined ? '?' : Math.round(t - seen.tapAt);
    };
    const answers = seen.requests.filter((r) => r.t >= seen.tapAt && r.t <= seen.card.at);
    const lastAnswer = Math.round(
      Math.max(...answers.map((r) => (r as { done?: number }).done ?? 0)) - seen.tapAt,
    );
    const ratio = took / floor;
    ratios.push(ratio);
    const budget = floor + (cpuRate === 1 ? FIRST_CARD_MARGIN_MS : SLOW_MARGIN_MS);
    if (took > budget) overBudget++;
    process.stdout.write(
      `  run ${run}: ${ms(took)}   floor ${ms(floor)} (${TAB_REBUILD_MS} + replay ${Math.round(replayMs)} of ${sent.length} requests and the picture)   ratio ${ratio.toFixed(2)}` +
        `   ${took > budget ? 'OVER' : 'within'} ${Math.round(budget)}` +
        `   (shell at ${at('tabs')}, card at ${at('card')}, picture element at ${at('img')}; last answer at ${lastAnswer})\n`,
    );
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  process.stdout.write(
    `  median ratio ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)} (target: floor + ${cpuRate === 1 ? FIRST_CARD_MARGIN_MS : SLOW_MARGIN_MS} ms)\n`,
  );
  return overBudget;
}

// A tap on "Ativar desconto" on the home to the card showing "Desconto ativado", next to a bare
// replay of the requests in between; with the taps' latency (to the next paint), and a tab switch's.
const WATCH_ACTIVATE = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (!button || button.textContent.trim() !== 'Ativar desconto' || window.__activateAt !== undefined) return;
    window.__activateAt = performance.now();
    const card = button.closest('article');
    const look = () => {
      if (card && card.textContent.includes('Desconto ativado')) {
        window.__activated = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
`;

async function benchActivate(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(`\n"Ativar desconto" to its answer shown, and a tab switch, at ${cpuRate}x\n`);
  let overBudget = 0;
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
    const token = issueToken(platform.state, 'm-ana');
    await context.addInitScript(
      (t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)),
      token,
    );
    await context.addInitScript({ content: WATCH_TAPS });
    await context.addInitScript({ content: WATCH_START });
    await context.addInitScript({ content: WATCH_ACTIVATE });
    const page = await benchPage(context);
    await page.goto(`${appUrl}/`);
    const button = page
      .getByRole('article', { name: /Tomate italiano/ })
      .getByRole('button', { name: 'Ativar desconto' });
    await button.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const tapLatency = (await timeTap(page, () => tapOn(button))).latency;
    await page.waitForFunction(() => (window as { __activated?: number }).__activated, undefined, {
      timeout: 30_000,
    });
    const seen = (await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return { tapAt: w.__activateAt, shownAt: w.__activated, requests: w.__graphql };
    })) as { tapAt: number; shownAt: number; requests: Requested[] };
    const sent = toReplay(seen.requests, seen.tapAt, seen.shownAt);
    // The instructions dialog of a first activation, then a switch to the flyer's tab.
    const ok = page.getByRole('dialog', { name: 'Desconto ativado' }).getByRole('button', { name: 'OK' });
    await ok.click({ timeout: 10_000 }).catch(() => undefined);
    await atRest(page, 300);
    const jornal = page
      .getByRole('navigation', { name: 'Navegação principal' })
      .getByRole('button', { name: 'Jornal' });
    const switchLatency = (await timeTap(page, () => tapOn(jornal))).latency;
    await page.close();
    const replayMs = await replay(context, appUrl, sent);
    await context.close();
    const took = seen.shownAt - seen.tapAt;
    const budget = replayMs * (cpuRate === 1 ? START_FACTOR : 1) + (cpuRate === 1 ? 0 : SLOW_MARGIN_MS);
    const slow = cpuRate > 1 && (tapLatency > LATENCY_MS || switchLatency > LATENCY_MS);
    if (slow) overBudget++;
    const show = tapMs;
    process.stdout.write(
      `  run ${run}: answer shown ${ms(took)}   floor ${ms(replayMs)} (replay of ${sent.map((r) => r.operation).join(', ') || 'none'})` +
        `   ${took > budget ? 'over' : 'within'} ${Math.round(budget)}` +
        `   tap to next paint ${show(tapLatency)}, tab switch ${show(switchLatency)}${cpuRate > 1 ? ` (target ${LATENCY_MS})` : ''}${slow ? ' OVER' : ''}\n`,
    );
  }
  return overBudget;
}

// Growth of the home tab: ten rounds of a pull-to-refresh and a switch to "Jornal" and back. DOM
// nodes and JS heap (after a collection) of each round against the first; what the page keeps
// (every DOM node alive, the heap's objects without the engine's compiled code) must not creep;
// live 6 s intervals (the banner turn's) counted through wrapped timers.
const WATCH_INTERVALS = `
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  const live = new Set();
  window.__liveBannerLoops = () => live.size;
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

/** A round's DOM nodes or kept objects at most this factor of the first round's (a one-time growth). */
const GROWTH_FACTOR = 1.1;

async function benchGrowth(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  platform: DevPlatform,
): Promise<boolean> {
  process.stdout.write(`\nhome growth: ten pull-to-refreshes and tab switches\n`);
  platform.reset('default');
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
  const token = issueToken(platform.state, 'm-ana');
  await context.addInitScript(
    (t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)),
    token,
  );
  await context.addInitScript({ content: WATCH_INTERVALS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const kept = await keptWeigher(context, page);
  await page.goto(`${appUrl}/`);
  const firstCard = page.locator('section[data-index] article').first();
  await firstCard.waitFor({ timeout: 30_000 });
  const greeting = page.getByText(/^Olá, /);
  const bar = page.getByRole('navigation', { name: 'Navegação principal' });
  const rounds: ({ nodes: number; heap: number; loops: number } & Kept)[] = [];
  const carousels = () => platform.state.requests.filter((r) => r.label === 'home_carousels').length;
  // Every step has its own deadline, so a stuck round names its step instead of holding the bench.
  const step = async <T>(round: number, name: string, work: Promise<T>, ms = 20_000): Promise<T> => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`round ${round}: ${name} took over ${ms} ms`)), ms);
    });
    try {
      return await Promise.race([work, late]);
    } finally {
      clearTimeout(timer);
    }
  };
  const pull = async () => {
    const box = (await greeting.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y);
    await page.mouse.down();
    await page.mouse.move(box.x + 10, box.y + 120, { steps: 5 });
    await page.mouse.move(box.x + 10, box.y + 260, { steps: 5 });
    await page.mouse.up();
  };
  try {
    for (let round = 1; round <= 10; round++) {
      // A pull starts only at the very top; the tab switch keeps the page where it was.
      await page.evaluate(() => {
        const region = document.querySelector('[aria-label="Desconto"]');
        for (const el of region ? [region, ...region.querySelectorAll('*')] : [])
          if (el.scrollTop > 0) el.scrollTop = 0;
      });
      // The previous round's refresh must be over, or the pull is ignored (one at a time).
      await step(
        round,
        'the previous refresh',
        page.getByRole('progressbar', { name: 'Atualizando' }).waitFor({ state: 'detached' }),
      );
      const before = carousels();
      for (let attempt = 1; carousels() === before; attempt++) {
        if (attempt > 3) throw new Error(`round ${round}: three pull-to-refreshes sent no home reload`);
        await step(round, 'the pull', pull());
        await until(() => carousels() !== before, 2_000);
      }
      // The refresh ends with the home's own settling wait.
      await step(
        round,
        'the refresh',
        page.getByRole('progressbar', { name: 'Atualizando' }).waitFor({ state: 'detached' }),
      );
      await step(round, 'the first card', firstCard.waitFor());
      await step(round, 'the banners', page.getByRole('region', { name: 'Banners' }).waitFor());
      await step(round, '"Jornal"', bar.getByRole('button', { name: 'Jornal' }).click());
      await step(round, '"Desconto"', bar.getByRole('button', { name: 'Desconto' }).click());
      await step(round, 'the first card again', firstCard.waitFor());
      await step(round, 'the page at rest', atRest(page, 300));
      await step(round, 'the collection', cdp.send('HeapProfiler.collectGarbage'));
      const heap = (await step(round, 'the heap', cdp.send('Runtime.getHeapUsage'))).usedSize;
      const { nodes, loops } = await step(
        round,
        'the count',
        page.evaluate(() => ({
          nodes: document.getElementsByTagName('*').length,
          loops: (window as unknown as { __liveBannerLoops: () => number }).__liveBannerLoops(),
        })),
      );
      rounds.push({ nodes, heap, loops, ...(await step(round, 'what the page keeps', kept(), 60_000)) });
    }
  } catch (e) {
    process.stdout.write(`  STOPPED: ${e instanceof Error ? e.message : String(e)}\n`);
    await context.close();
    return false;
  }
  await context.close();
  const first = rounds[0]!;
  let ok = true;
  // The heap's factor is taken on what the page keeps: the whole heap also holds the machine code
  // the engine makes as functions that already exist get hot (the bench's own page scripts too),
  // which grows for many rounds whatever the page keeps; it is printed beside, not checked.
  rounds.forEach((r, i) => {
    const nodes = r.nodes / first.nodes;
    const objects = r.objectsMb / first.objectsMb;
    const bad = nodes > GROWTH_FACTOR || objects > GROWTH_FACTOR || r.loops > 1;
    if (bad) ok = false;
    process.stdout.write(
      `  round ${String(i + 1).padStart(2)}: ${r.nodes} nodes (${nodes.toFixed(3)}), objects ${r.objectsMb.toFixed(2)} MB (${objects.toFixed(3)}), live banner loops ${r.loops}${bad ? ' OVER' : ''}` +
        `; ${r.liveNodes} nodes alive; whole heap ${(r.heap / 1048576).toFixed(2)} MB (${(r.heap / first.heap).toFixed(3)}), compiled code ${r.codeMb.toFixed(2)} MB\n`,
    );
  });
  if (
    creeps(
      'DOM nodes',
      rounds.map((r) => r.nodes),
      String,
    )
  )
    ok = false;
  if (
    creeps(
      'DOM nodes alive (in the page or taken out and held)',
      rounds.map((r) => r.liveNodes),
      String,
    )
  )
    ok = false;
  if (
    creeps(
      'heap objects (compiled code left out)',
      rounds.map((r) => r.objectsMb),
      (v) => `${v.toFixed(2)} MB`,
    )
  )
    ok = false;
  heapBesideCode(
    rounds.map((r) => r.heap / 1048576),
    rounds.map((r) => r.codeMb),
  );
  return ok;
}

// The points tab: from the tap on its bar item to its first section's first card drawn, next to its
// floor: the ten category queries replayed one after another plus the store's two 300 ms waits
// (the settling after the loads and the tab rebuild). Any operation sent twice with the same
// variables in between is flagged.
const POINTS_WAITS_MS = 600;
const POINTS_PAGE = 'section[aria-label="Troca de pontos"]';
const WATCH_POINTS_TAB = `
  document.addEventListener('click', (e) => {
    const button = e.target instanceof Element ? e.target.closest('button') : null;
    if (!button || button.textContent.trim() !== 'Troca Pontos' || window.__pointsTapAt !== undefined) return;
    window.__pointsTapAt = performance.now();
    const look = () => {
      const card = document.querySelector('${POINTS_PAGE} section[data-index] article');
      const name = card && card.querySelector('[data-part="name"]');
      if (name && name.textContent.trim()) {
        window.__pointsDrawn = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, true);
`;

async function benchPointsTab(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  appUrl: string,
  platform: DevPlatform,
): Promise<number> {
  process.stdout.write(`\npoints tab: tap on "Troca Pontos" to its first section drawn\n`);
  const ratios: number[] = [];
  let twice = 0;
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const token = issueToken(platform.state, 'm-ana');
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
    await context.addInitScript({ content: WATCH_START });
    await context.addInitScript({ content: WATCH_POINTS_TAB });
    await context.addInitScript((t) => {
      if (window.top === window) localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
    }, token);
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.waitForURL((url) => url.pathname === '/tabs', { timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page
      .getByRole('navigation', { name: 'Navegação principal' })
      .getByRole('button', { name: 'Troca Pontos' })
      .click();
    await page.waitForFunction(() => (window as { __pointsDrawn?: number }).__pointsDrawn, undefined, {
      timeout: 30_000,
    });
    const seen = (await page.evaluate(() => {
      const w = window as unknown as {
        __pointsTapAt: number;
        __pointsDrawn: number;
        __graphql: (Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number })[];
      };
      return { tapAt: w.__pointsTapAt, drawn: w.__pointsDrawn, requests: w.__graphql };
    })) as {
      tapAt: number;
      drawn: number;
      requests: (Omit<SentRequest, 'operation' | 'variables' | 'document'> & { t: number })[];
    };
    const between = seen.requests.filter((r) => r.t >= seen.tapAt && r.t <= seen.drawn);
    const keys = between.map((r) => {
      const d = describeBody(r.body);
      return `${d.document} ${d.variables}`;
    });
    const repeated = [...new Set(keys.filter((k, i) => keys.indexOf(k) !== i))];
    if (repeated.length > 0) twice++;
    const categories = between
      .filter((r) => /^Discounts/.test(describeBody(r.body).operation))
      .map((r) => {
        const headers: Record<string, string> = {};
        for (const name of REPLAYED_HEADERS)
          if (r.headers[name] !== undefined) headers[name] = r.headers[name];
        return { url: r.url, headers, body: r.body };
      });
    await page.close();
    const replayMs = await replay(context, appUrl, categories);
    await context.close();
    const took = seen.drawn - seen.tapAt;
    const floor = replayMs + POINTS_WAITS_MS;
    const ratio = took / floor;
    ratios.push(ratio);
    process.stdout.write(
      `  run ${run}: ${ms(took)}   floor ${ms(floor)} (${POINTS_WAITS_MS} + replay ${Math.round(replayMs)} of ${categories.length} category queries)   ratio ${ratio.toFixed(2)}` +
        (repeated.length > 0 ? `   SENT TWICE: ${repeated.join('; ')}` : '') +
        '\n',
    );
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  process.stdout.write(`  median ratio ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)}\n`);
  return twice;
}

/**
 * Runs a section: one that stops on an error (a screen that no longer looks as it expects) is
 * reported and counts as one failure, and the run goes on with the others.
 */
async function guarded(name: string, run: () => Promise<number>): Promise<number> {
  try {
    return await run();
  } catch (e) {
    process.stdout.write(`\n${name}: STOPPED (${String(e).split('\n')[0]})\n`);
    return 1;
  }
}

/** `BENCH_ONLY=points,growth npm run bench` runs those sections alone (size, start, sign-in, first-card, activate, taps, idle, growth, points, coupon-history, statements, shop-home, delivery, scratch, catalogue, orders, check-in, notifications, checkout). */
function only(section: string): boolean {
  const chosen = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  return !chosen || chosen.includes(section);
}

async function main(): Promise<void> {
  let dist = process.env.BENCH_DIST;
  if (!dist) {
    dist = join(tmpdir(), 'mercanto-bench-dist');
    process.stdout.write(`Building the app into ${dist} ...\n`);
    await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  }

  const served = await serveBuild(dist);
  const { platform, appUrl } = served;
  // The floor of the first paint: the same page with no script.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  writeFileSync(
    join(dist, STATIC_PAGE),
    html.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').replace(/<link rel="modulepreload"[^>]*>/g, ''),
  );
  writeFileSync(join(dist, IDLE_PAGE), '<!doctype html><meta charset="utf-8"><title>idle</title>');

  const browser = await launchChromium();

  let overBudget = 0;
  let unexpected = 0;
  let grew = false;
  let pointsTwice = 0;
  let couponFailures = 0;
  let statementFailures = 0;
  let scratchFailures = 0;
  let notificationFailures = 0;
  let shopTwice = 0;
  let deliveryTwice = 0;
  let catalogueFailures = 0;
  let carouselFailures = 0;
  let ordersFailures = 0;
  let checkInFailures = 0;
  let summaryTwice = 0;
  let checkoutFailures = 0;
  let addressMapFailures = 0;
  let tapFailures = 0;
  let idleOver = 0;
  // The start's scripts before its first screen, every start held to the budget itself (npm test holds
  // a start over it to its ceiling).
  const sizeOver =
    only('size') &&
    spawnSync(process.execPath, ['--import', 'tsx', 'scripts/start_size.mjs', dist], { stdio: 'inherit' })
      .status !== 0;
  try {
    for (const rate of CPU_RATES) {
      cpuRate = rate;
      process.stdout.write(`\n===== at ${rate}x CPU slowdown =====\n`);
      for (const journey of only('start') ? JOURNEYS : []) {
        const r = await benchStart(journey, browser, appUrl, platform);
        overBudget += r.overBudget;
        unexpected += r.unexpected;
      }
      if (only('sign-in')) {
        const signIn = await benchSignIn(browser, appUrl, platform);
        overBudget += signIn.overBudget;
        unexpected += signIn.unexpected;
      }
      if (only('first-card')) overBudget += await benchFirstCard(browser, appUrl, platform);
      if (only('activate')) overBudget += await benchActivate(browser, appUrl, platform);
    }
    cpuRate = 1;
    if (only('taps')) tapFailures = await guarded('taps', () => benchTaps(browser, appUrl, platform));
    if (only('idle')) idleOver = await guarded('idle', () => benchIdle(browser, appUrl, platform));
    if (only('growth')) grew = !(await benchGrowth(browser, appUrl, platform));
    if (only('points'))
      pointsTwice = await guarded('points', () => benchPointsTab(browser, appUrl, platform));
    if (only('coupon-history'))
      couponFailures = await guarded('coupon-history', () => benchCouponHistory(browser, appUrl, platform));
    if (only('statements'))
      statementFailures = await guarded('statements', () => benchStatements(browser, appUrl, platform));
    if (only('scratch'))
      scratchFailures = await guarded('scratch', () => benchScratch(browser, appUrl, platform));
    if (only('notifications'))
      notificationFailures = await guarded('notifications', () =>
        benchNotifications(browser, appUrl, platform),
      );
    if (only('shop-home'))
      shopTwice = await guarded('shop-home', () => benchShopHome(browser, appUrl, platform));
    if (only('delivery'))
      deliveryTwice = await guarded('delivery', () => benchDelivery(browser, appUrl, platform));
    if (only('catalogue'))
      catalogueFailures = await guarded('catalogue', () => benchCatalogue(browser, appUrl, platform));
    if (only('carousel'))
      carouselFailures = await guarded('carousel', () => benchCarousel(browser, appUrl, platform));
    if (only('orders'))
      ordersFailures = await guarded('orders', () => benchOrders(browser, appUrl, platform));
    if (only('check-in'))
      checkInFailures = await guarded('check-in', () => benchCheckIn(browser, appUrl, platform));
    if (only('checkout-summary'))
      summaryTwice = await guarded('checkout-summary', () => benchCheckoutSummary(browser, appUrl, platform));
    if (only('checkout'))
      checkoutFailures = await guarded('checkout', () => benchCheckout(browser, appUrl, platform));
    if (only('address-map'))
      addressMapFailures = await guarded('address-map', () => benchAddressMap(browser, appUrl, platform));
  } finally {
    await browser.close();
    await served.close();
  }
  process.stdout.write(
    `\n${overBudget} run(s) over their target; ${unexpected} run(s) on an unexpected screen.\n`,
  );
  if (sizeOver)
    process.stdout.write('The start loads more script before its first screen than its budget.\n');
  if (idleOver > 0)
    process.stdout.write(`${idleOver} idle home(s) kept the main thread busy past the target.\n`);
  if (tapFailures > 0) process.stdout.write(`${tapFailures} taps group(s) went over their target.\n`);
  if (grew) process.stdout.write('The home tab crept, grew past 10 % or left a banner timer running.\n');
  if (pointsTwice > 0) process.stdout.write(`The points tab sent a query twice in ${pointsTwice} run(s).\n`);
  if (couponFailures > 0) process.stdout.write(`The coupon history failed ${couponFailures} check(s).\n`);
  if (statementFailures > 0) process.stdout.write(`The statement failed ${statementFailures} check(s).\n`);
  if (scratchFailures > 0) process.stdout.write('The scratch drag left the cover in place.\n');
  if (catalogueFailures > 0) process.stdout.write(`The catalogue failed ${catalogueFailures} check(s).\n`);
  if (carouselFailures > 0) process.stdout.write(`The carousel page failed ${carouselFailures} check(s).\n`);
  if (notificationFailures > 0)
    process.stdout.write(`The notifications inbox failed ${notificationFailures} check(s).\n`);
  if (shopTwice > 0)
    process.stdout.write(`The shop home sent ${shopTwice} operation(s) twice with the same variables.\n`);
  if (deliveryTwice > 0)
    process.stdout.write(
      `The first shop visit sent ${deliveryTwice} store or address operation(s) twice with the same variables.\n`,
    );
  if (ordersFailures > 0) process.stdout.write(`The orders bench failed ${ordersFailures} check(s).\n`);
  if (summaryTwice > 0)
    process.stdout.write(
      `The checkout summary sent ${summaryTwice} operation(s) twice with the same variables.\n`,
    );
  if (checkInFailures > 0)
    process.stdout.write(
      `The check-in link went over its floor or repeated a request in ${checkInFailures} run(s).\n`,
    );
  if (checkoutFailures > 0)
    process.stdout.write(
      `The checkout went over its floor or repeated an operation in ${checkoutFailures} check(s).\n`,
    );
  if (addressMapFailures > 0)
    process.stdout.write(`The address map did not paint its tiles in ${addressMapFailures} run(s).\n`);
  // A start that ends elsewhere is broken, not slow; so is a home that keeps what it dropped, or a
  // coupon history that asks a page twice or loses rows.
  if (
    unexpected > 0 ||
    grew ||
    couponFailures > 0 ||
    statementFailures > 0 ||
    scratchFailures > 0 ||
    catalogueFailures > 0 ||
    carouselFailures > 0 ||
    notificationFailures > 0 ||
    addressMapFailures > 0
  )
    process.exitCode = 1;
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
