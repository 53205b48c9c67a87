// The check-in link bench: from the first page drawn after the navigation to "/checkin/7/12" (the
// app's own start is the start-up bench's) to the benefits page, five runs,
// next to its floor: the waiting page's fixed 6 s run plus a bare replay of the GraphQL requests
// sent in between, in order. Lists the requests and flags any sent twice with the same variables.
import type { Browser } from '@playwright/test';
import type { DevPlatform } from '../dev-platform/server';
import { memberContext } from './bench_support';

const RUNS = 5;
const WAITING_RUN_MS = 6000;
const BUDGET_FACTOR = 1.15;
const REPLAYED_HEADERS = ['content-type', 'accept', 'client', 'app-version', 'authorization'];

const WATCH = `
  const bare = window.fetch.bind(window);
  window.__bareFetch = bare;
  window.__graphql = [];
  window.__t0 = performance.now();
  window.fetch = (input, init) => {
    try {
      const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const url = new URL(raw, location.href);
      if (/\\/graphql$/.test(url.pathname) && init && init.method === 'POST') {
        window.__graphql.push({ url: url.href, headers: Object.fromEntries(new Headers(init.headers || {})), body: String(init.body), t: performance.now() });
      }
    } catch {}
    return bare(input, init);
  };
  new MutationObserver(() => {
    const shown = document.querySelector('[data-route-path]:not([hidden])');
    const path = shown && shown.getAttribute('data-route-path');
    if (path && !window.__first) window.__first = performance.now();
    if (path === '/animation/' && !window.__waiting) window.__waiting = performance.now();
    if (document.querySelector('main[data-state="running"]') && !window.__running) window.__running = performance.now();
    if (path === '/check-in/' && !window.__benefits) window.__benefits = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'data-route-path', 'data-state'] });
`;

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
  t: number;
}

function operationOf(body: string): string {
  try {
    const parsed = JSON.parse(body) as { operationName?: string; query?: string };
    return (
      parsed.operationName ?? /(?:query|mutation)\s+(\w+)/.exec(parsed.query ?? '')?.[1] ?? '(anonymous)'
    );
  } catch {
    return '(unreadable)';
  }
}

/** Answers the number of runs over budget or with a request sent twice. */
export async function benchCheckIn(browser: Browser, appUrl: string, platform: DevPlatform): Promise<number> {
  process.stdout.write('\ncheck-in link "/checkin/7/12" to the benefits page\n');
  let failures = 0;
  const ratios: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    platform.reset('default');
    const context = await memberContext(browser, platform);
    await context.addInitScript({ content: WATCH });
    const page = await context.newPage();
    await page.goto(`${appUrl}/checkin/7/12`);
    await page.waitForFunction(() => (window as { __benefits?: number }).__benefits, undefined, {
      timeout: 60_000,
    });
    const seen = (await page.evaluate(() => {
      const w = window as unknown as Record<string, number> & { __graphql: Sent[] };
      return {
        t0: w.__t0,
        at: w.__benefits,
        steps: [w.__first, w.__waiting, w.__running].map((v) => Math.round((v ?? 0) - w.__t0)),
        requests: w.__graphql,
      };
    })) as { t0: number; at: number; steps: number[]; requests: Sent[] };
    const sent = seen.requests
      .filter((r) => r.t <= seen.at)
      .map((r) => ({
        ...r,
        headers: Object.fromEntries(
          REPLAYED_HEADERS.filter((h) => r.headers[h] !== undefined).map((h) => [h, r.headers[h]!]),
        ),
      }));
    const replayMs = await page.evaluate(async (requests) => {
      const bare = (window as unknown as { __bareFetch: typeof fetch }).__bareFetch;
      const t0 = performance.now();
      for (const r of requests)
        await (await bare(r.url, { method: 'POST', headers: r.headers, body: r.body })).text();
      return performance.now() - t0;
    }, sent);
    await context.close();
    // From the first page drawn: the app's own start is the start-up bench's.
    const took = seen.at - seen.t0 - seen.steps[0]!;
    const floor = WAITING_RUN_MS + replayMs;
    const ratio = took / floor;
    ratios.push(ratio);
    const keys = new Set<string>();
    const twice = new Set<string>();
    for (const r of sent) {
      if (keys.has(r.body)) twice.add(operationOf(r.body));
      keys.add(r.body);
    }
    if (ratio > BUDGET_FACTOR || twice.size > 0) failures++;
    process.stdout.write(
      `  run ${run}: ${String(Math.round(took)).padStart(6)} ms after the first page (${Math.round(seen.at - seen.t0)} from the navigation)   floor ${Math.round(floor)} ms (6000 + replay ${Math.round(replayMs)} of ${sent.length})   ratio ${ratio.toFixed(2)}` +
        `${ratio > BUDGET_FACTOR ? ' OVER' : ''}   first page ${seen.steps[0]}, waiting ${seen.steps[1]}, run from ${seen.steps[2]}   requests: ${sent.map((r) => operationOf(r.body)).join(', ')}` +
        `${twice.size > 0 ? `   SENT TWICE WITH THE SAME VARIABLES: ${[...twice].join(', ')}` : ''}\n`,
    );
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  process.stdout.write(`  median ratio ${sorted[Math.floor(sorted.length / 2)]!.toFixed(2)}\n`);
  return failures;
}
