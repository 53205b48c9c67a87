// Where the club's taps spend the main thread: a build traced in Chromium at 4x CPU slowdown around
// each tap the bench's sign-in, activate and taps sections time ("Entrar", "Ativar desconto", and the
// bar's tabs in the taps section's order). For each traced tap: its Event Timing figure, then every task
// from its pointerdown to the first frame after its events (and a little after), with its steps in
// order and the heaviest functions sampled in it.
// Run: PROFILE_DIST=<folder built with --minify false> npx tsx scripts/profile_club_taps.ts
// (PROFILE_TAPS=signin,activate,tabs picks taps; PROFILE_RUNS=<n> traces each n times).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { DEV_MEMBER_PASSWORD } from '../dev-platform/club/member';
import {
  atRest,
  type Browser,
  launchChromium,
  memberContext,
  SLOW_CPU,
  tapOn,
  throttle,
  timeTap,
  WATCH_TAPS,
} from './bench_support';
import { serveBuild } from './served_build';
import {
  addTo,
  heaviest,
  type ProfileNode,
  sampledProfile,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace_events';

/**
 * PROFILE_COMPILE, set to any non-empty text, adds the script engine's compile events to the
 * trace.
 */
const CATEGORIES = [
  ...TRACE_CATEGORIES,
  ...(process.env.PROFILE_COMPILE ? ['v8', 'disabled-by-default-v8.compile'] : []),
];
/**
 * Milliseconds still reported after the tap's measured latency.
 */
const AFTER_MS = Number(process.env.PROFILE_AFTER ?? 60);
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);

/**
 * Names a function by its file without folder or build hash: cart-AbCd1234.js becomes cart. The
 * profile counts lines from 0, hence the + 1.
 */
const where = (f: ProfileNode['callFrame']) =>
  `${f.functionName || '(anonymous)'}${f.url ? ` ${f.url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '')}:${f.lineNumber + 1}` : ''}`;

/**
 * Prints what the main thread did around one tap. Trace times are in microseconds while untilMs is
 * in milliseconds, so the code converts between the two throughout.
 */
function analyse(events: TraceEvent[], untilMs: number): void {
  // The mark set by the pointerdown listener in MARK_DOWN. Besides the time origin, it gives the
  // process and thread ids that pick the page's main thread out of the whole trace.
  const down = events.find((e) => e.name === 'tap-down' && e.cat.includes('blink.user_timing'));
  if (!down) {
    process.stdout.write('  no pointerdown mark\n');
    return;
  }
  const { pid, tid } = down;
  // The window opens 30 ms before the pointerdown, to show work the tap had to wait for. With a
  // latency of 120 and the default 60 after it, it closes at 180 ms.
  const t0 = down.ts - 30_000;
  const t1 = down.ts + (untilMs + AFTER_MS) * 1000;
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  // With no samples in the trace, the tasks and their steps are still printed and the function
  // lists have nothing to add up.
  const profile = sampledProfile(events, pid, tid) ?? { nodes: new Map(), samples: [] };
  const rel = (ts: number) => ((ts - down.ts) / 1000).toFixed(0);
  const frames = main
    .filter((e) => (e.name === 'Commit' || e.name === 'Paint') && e.ts >= down.ts && e.ts < t1)
    .map((e) => `${e.name}@${rel(e.ts)}`);
  process.stdout.write(`  frames: ${frames.join(', ')}\n`);
  // Tasks over 2 ms that overlap the window. The test is on a task's end, so one already running
  // when the window opens is kept.
  const tasks = main.filter(
    (e) =>
      e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 2000 && e.ts + (e.dur ?? 0) >= t0 && e.ts < t1,
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const steps: string[] = [];
    let until = task.ts;
    for (const e of main
      .filter((x) => x.ph === 'X' && x !== task && x.ts >= task.ts && x.ts < end)
      .sort((a, b) => a.ts - b.ts)) {
      // Keeps the outermost steps: until holds the end of the last one taken, and an event
      // starting before it is nested inside. After a step from 0 to 10 ms, one at 4 ms is skipped.
      // Steps under 1 ms are dropped as well.
      if (e.ts < until || (e.dur ?? 0) < 1000) continue;
      until = e.ts + (e.dur ?? 0);
      const data = e.args?.data as { type?: string; functionName?: string; url?: string } | undefined;
      const what = data?.type ?? (data?.functionName ? data.functionName : undefined);
      steps.push(`${e.name}${what ? `(${what})` : ''}@${rel(e.ts)} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
    }
    const self = new Map<string, number>();
    const stacks = new Map<string, number>();
    const { nodes, samples } = profile;
    // A sample's cost is the time to the next sample, so the last one has no cost and the loop
    // stops before it.
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i]!;
      if (s.t < task.ts || s.t >= end) continue;
      // Capped at 20 ms, so a gap in the sampling is not charged whole to one function.
      const dt = Math.min(samples[i + 1]!.t - s.t, 20_000);
      const node = nodes.get(s.node);
      if (!node || node.callFrame.functionName === '(idle)') continue;
      addTo(self, where(node.callFrame), dt);
      const chain: string[] = [];
      // Climbs from the sampled function to its callers, keeping frames that have a URL outside
      // the boot, esm and rolldown-runtime chunks. Time spent in those chunks is thus charged to
      // the code that called them.
      for (
        let n: ProfileNode | undefined = node;
        n;
        n = n.parent !== undefined ? nodes.get(n.parent) : undefined
      )
        if (n.callFrame.url && !/\/(boot|esm|rolldown-runtime)-/.test(n.callFrame.url))
          chain.push(where(n.callFrame));
      // Up to four frames, innermost first: "a < b" reads as a reached from b. Different deeper
      // callers merge into one entry.
      addTo(stacks, chain.slice(0, 4).join(' < ') || '(library or native)', dt);
    }
    process.stdout.write(
      `  task @${rel(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(0)} ms\n    steps: ${steps.join(', ')}\n` +
        `    self: ${heaviest(self, 10, 1)}\n    app: ${heaviest(stacks, 10, 1)}\n`,
    );
  }
}

async function traced(
  browser: Browser,
  page: Page,
  label: string,
  tap: () => Promise<void>,
): Promise<number> {
  // Tracing starts before the tap and runs on until the page has settled, so the work following
  // the tap is in it. The entries are read after tracing stops, which keeps that read out of the
  // trace.
  await browser.startTracing(page, { categories: CATEGORIES });
  const t = await timeTap(page, tap);
  await atRest(page, 300);
  const buffer = await browser.stopTracing();
  // Accepts both shapes of trace: an object holding traceEvents, or the bare list.
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  // The label becomes the file name, with runs of other characters turned into underscores: "tab
  // to Jornal 1" gives tab_to_Jornal_1.json. The folder has to exist.
  if (process.env.PROFILE_SAVE)
    writeFileSync(
      join(process.env.PROFILE_SAVE, `${label.replace(/\W+/g, '_')}.json`),
      JSON.stringify(events),
    );
  process.stdout.write(
    `\n== ${label}: latency ${Math.round(t.latency)} ms\n  entries: ${await entriesOfTap(page)}\n`,
  );
  analyse(events, t.latency);
  return t.latency;
}

// The pointerdown marked in the trace; and the tap's own Event Timing entries in full (its input
// delay, its handlers, and its frame's presentation), read after each tap.
const MARK_DOWN = `
  addEventListener('pointerdown', () => { performance.mark('tap-down'); window.__downAt = performance.now(); }, true);
  window.__fullEntries = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__fullEntries.push({ name: e.name, start: e.startTime, from: e.processingStart, to: e.processingEnd, duration: e.duration });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
`;

async function entriesOfTap(page: Page): Promise<string> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __downAt: number;
      __fullEntries: { name: string; start: number; from: number; to: number; duration: number }[];
    };
    const at = w.__downAt;
    // An event's start time comes before its listener runs, so the tap's own entries can begin
    // earlier than __downAt. The 200 ms allowance keeps them and leaves out older ones.
    const own = w.__fullEntries.filter((e) => e.start >= at - 200);
    // Emptied on reading, so the next tap does not report these again.
    w.__fullEntries = [];
    return own
      .map(
        (e) =>
          `${e.name} start ${Math.round(e.start - at)} handlers ${Math.round(e.from - at)}..${Math.round(e.to - at)} frame ${Math.round(e.start + e.duration - at)}`,
      )
      .join('; ');
  });
}

async function main(): Promise<void> {
  const dist = process.env.PROFILE_DIST;
  if (!dist) throw new Error('PROFILE_DIST=<folder of a build> is needed');
  // 'activate2', a second card's activation, is also understood but is not in the default.
  const which = new Set((process.env.PROFILE_TAPS ?? 'signin,activate,tabs').split(','));
  const rate = Number(process.env.PROFILE_RATE ?? SLOW_CPU);
  const served = await serveBuild(dist);
  const { platform, appUrl } = served;
  const browser = await launchChromium();
  const figures: Record<string, number[]> = {};
  const note = (k: string, v: number) => {
    figures[k] ??= [];
    figures[k].push(Math.round(v));
  };
  try {
    for (let run = 1; run <= RUNS; run++) {
      if (which.has('signin')) {
        platform.reset('default');
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
        // Init scripts run before a page's own scripts, so the observers and the pointerdown
        // listener are in place from the first load.
        await context.addInitScript({ content: WATCH_TAPS });
        await context.addInitScript({ content: MARK_DOWN });
        const page = await context.newPage();
        await throttle(context, page, rate);
        await page.goto(`${appUrl}/login`);
        await page.getByLabel('CPF', { exact: true }).pressSequentially('52998224725');
        await page.getByLabel('Senha', { exact: true }).fill(DEV_MEMBER_PASSWORD);
        // Loading and leftover work must finish first, or they would show up in the tap's trace
        // and latency.
        await page.waitForLoadState('networkidle');
        await atRest(page);
        const entrar = page.getByRole('button', { name: 'Entrar' });
        note('Entrar', await traced(browser, page, `"Entrar" ${run}`, () => tapOn(entrar)));
        await context.close();
      }
      // These three share one page and run in this order. Asking for 'activate2' or 'tabs' alone
      // still taps the first card, untraced, so they start from the same state either way.
      if (which.has('activate') || which.has('activate2') || which.has('tabs')) {
        platform.reset('default');
        const context = await memberContext(browser, platform);
        await context.addInitScript({ content: WATCH_TAPS });
        await context.addInitScript({ content: MARK_DOWN });
        const page = await context.newPage();
        await throttle(context, page, rate);
        await page.goto(`${appUrl}/`);
        const button = page
          .getByRole('article', { name: /Tomate italiano/ })
          .getByRole('button', { name: 'Ativar desconto' });
        await button.waitFor({ timeout: 60_000 });
        await page.waitForLoadState('networkidle');
        await atRest(page);
        if (which.has('activate'))
          note(
            'Ativar desconto',
            await traced(browser, page, `"Ativar desconto" ${run}`, () => tapOn(button)),
          );
        else await tapOn(button);
        const ok = page.getByRole('dialog', { name: 'Desconto ativado' }).getByRole('button', { name: 'OK' });
        // A dialog that does not appear within 10 seconds is ignored and the run continues.
        await ok.click({ timeout: 10_000 }).catch(() => undefined);
        await atRest(page, 300);
        if (which.has('activate2')) {
          // A second card's activation: the same code, now run once.
          const second = page
            .getByRole('article')
            .filter({ has: page.getByRole('button', { name: 'Ativar desconto' }) })
            .first()
            .getByRole('button', { name: 'Ativar desconto' });
          note(
            'Ativar desconto again',
            await traced(browser, page, `"Ativar desconto" again ${run}`, () => tapOn(second)),
          );
          await atRest(page, 300);
        }
        if (which.has('tabs')) {
          const nav = page.getByRole('navigation', { name: 'Navegação principal' });
          // Round the bar as the bench's tab switches go, twice: first visits (each page mounted in
          // its tap), then pages kept. The account's entry may carry its badge's words after its name.
          for (const [name, key] of [
            ['Jornal', 'to Jornal'],
            ['Troca Pontos', 'to Troca Pontos'],
            [/^Conta/, 'to Conta'],
            ['Desconto', 'to Desconto'],
            ['Jornal', 'to Jornal again'],
            ['Troca Pontos', 'to Troca Pontos again'],
            [/^Conta/, 'to Conta again'],
            ['Desconto', 'to Desconto again'],
          ] as const) {
            // exact applies to the plain names; it is ignored for the pattern that matches the
            // account's entry.
            const tab = nav.getByRole('button', { name, exact: true });
            note(key, await traced(browser, page, `tab ${key} ${run}`, () => tapOn(tab)));
            await atRest(page, 300);
          }
        }
        await context.close();
      }
    }
  } finally {
    // Runs after a failed tap too, so neither the browser nor the server is left running.
    await browser.close();
    await served.close();
  }
  process.stdout.write('\nlatencies (ms):\n');
  for (const [k, v] of Object.entries(figures)) {
    // Sorts a copy, so the figures print in run order. For an even number of runs the median shown
    // is the higher of the middle two: 40, 50, 60, 70 gives 60.
    const sorted = [...v].sort((a, b) => a - b);
    process.stdout.write(`  ${k}: ${v.join(', ')}   median ${sorted[Math.floor(sorted.length / 2)]}\n`);
  }
}

// A failure prints its stack and ends with exit code 1, so a calling script can tell.
main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
