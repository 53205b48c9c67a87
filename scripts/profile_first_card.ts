// Where the main thread goes on the way to the home's first discount card, from the tap on "Entrar"
// (PROFILE_JOURNEY=sign-in) or from a signed-in member's navigation (start): a production build
// traced in Chromium at 4x CPU slowdown. Prints the page's marks (tap, each GraphQL request's send
// and answer as the page reads it, shell placed, card shown), when the network finished each request
// and picture, and every task over 4 ms in between with what took it: the trace's own events, the
// sampled functions' self time, and for tasks over 25 ms the time under each function of the app's
// files (name@file:line). The build keeps its names with `--minify false` (it writes no source maps).
// Run: npx vite build --outDir /tmp/x --emptyOutDir --minify false && PROFILE_DIST=/tmp/x npx tsx
// scripts/profile_first_card.ts (PROFILE_RUNS, PROFILE_RATE, PROFILE_INCL: functions listed per
// long task; PROFILE_SAVE=<dir> keeps the traces).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { issueToken } from '../dev-platform/state';
import { launchChromium } from './bench_support';
import { serveBuild } from './served_build';
import {
  type CallFrame,
  heaviest,
  sampledProfile,
  stepsIn,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace_events';

const RUNS = Number(process.env.PROFILE_RUNS ?? 2);
const RATE = Number(process.env.PROFILE_RATE ?? 4);
const JOURNEY = process.env.PROFILE_JOURNEY ?? 'sign-in';
const DIST = process.env.PROFILE_DIST;
const CPF = '52998224725';
const PASSWORD = 'Mercanto@123';

const WATCH = `
  const mark = (n) => performance.mark('pf-' + n);
  document.addEventListener('click', (e) => {
    const b = e.target instanceof Element ? e.target.closest('button') : null;
    if (b && b.textContent.trim() === 'Entrar') mark('tap');
  }, true);
  if (${JSON.stringify(JOURNEY)} === 'start') mark('tap');
  // Each POST's send, and its answer once the page has read a copy of it (after the app's own read).
  let sent = 0;
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (!init || init.method !== 'POST') return send.call(this, input, init);
    let op = '?';
    try { const q = JSON.parse(init.body).query || ''; op = (/^\\s*(?:query|mutation)\\s+(\\w+)/.exec(q) || [, q.slice(0, 30)])[1]; } catch {}
    const n = ++sent + ':' + op;
    mark('send ' + n);
    return send.call(this, input, init).then((r) => { r.clone().text().then(() => mark('answer ' + n)); return r; });
  };
  const look = () => {
    const tabs = document.querySelector('[data-route-path="/tabs"]:not([hidden])');
    if (tabs && !window.__shell) { window.__shell = 1; mark('shell'); }
    const found = document.querySelector('section[data-index] article');
    const card = found && found.checkVisibility() ? found : null;
    if (card && !window.__cardShown) { window.__cardShown = 1; mark('card element'); }
    const img = card && card.querySelector('img');
    if (img && img.complete && img.naturalWidth > 0) { window.__firstCard = 1; mark('card'); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

const CATEGORIES = [...TRACE_CATEGORIES, 'loading'].join(',');

/** A sampled frame's function and file (the build's chunk, its hash dropped). */
function placeOf(frame: CallFrame): { file: string; fn: string } {
  const file = frame.url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '');
  return { file, fn: `${frame.functionName || '(anonymous)'}@${file}` };
}

function analyse(events: TraceEvent[]): void {
  const marks = events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('pf-'));
  const tap = marks.find((m) => m.name === 'pf-tap');
  const card = marks.find((m) => m.name === 'pf-card');
  if (!tap || !card) {
    process.stdout.write('  marks missing\n');
    return;
  }
  const { pid, tid } = tap;
  const t0 = tap.ts;
  const rel = (t: number) => ((t - t0) / 1000).toFixed(0);
  const rows: [number, string][] = marks.map((m) => [m.ts, `  ${rel(m.ts).padStart(5)}  ${m.name.slice(3)}`]);
  // The network's own times: a request's answer in full (its last byte), and pictures as they come.
  const urls = new Map<string, string>();
  for (const e of events)
    if (e.name === 'ResourceSendRequest' && e.ts >= t0)
      urls.set(String(e.args?.data?.requestId), String(e.args?.data?.url));
  let gql = 0;
  for (const e of events)
    if (e.name === 'ResourceSendRequest' && e.ts >= t0 && String(e.args?.data?.url).includes('graphql')) {
      gql++;
    }
  void gql;
  for (const e of events) {
    if (e.name !== 'ResourceFinish' || e.ts < t0 || e.ts > card.ts) continue;
    const url = urls.get(String(e.args?.data?.requestId)) ?? '?';
    if (!/graphql|\.(png|jpe?g|webp)|image|picture/i.test(url)) continue;
    rows.push([
      e.ts,
      `  ${rel(e.ts).padStart(5)}  network: done ${url.replace(/^https?:\/\/[^/]+/, '').slice(0, 60)}`,
    ]);
  }
  const sampled = sampledProfile(events, pid, tid);
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  const tasks = main.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 4000 && e.ts >= t0 && e.ts < card.ts,
  );
  let busy = 0;
  for (const task of tasks) {
    busy += task.dur ?? 0;
    const end = task.ts + (task.dur ?? 0);
    const kinds = stepsIn(
      main,
      task,
      /^(Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|MajorGC|MinorGC|V8.GC_SCAVENGER|ParseHTML|FunctionCall|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|v8.evaluateModule|v8.compile)$/,
    );
    const ours = new Map<string, number>();
    if (sampled)
      for (let i = 0; i < sampled.samples.length - 1; i++) {
        const s = sampled.samples[i]!;
        if (s.t < task.ts || s.t >= end) continue;
        let n = sampled.nodes.get(s.node);
        if (n?.callFrame.functionName === '(idle)') continue;
        let name = n?.callFrame.functionName || '(native)';
        let leaf = true;
        while (n) {
          if (n.callFrame.url) {
            const place = placeOf(n.callFrame);
            if (leaf) name = place.fn;
            leaf = false;
            if (place.file !== 'boot') {
              name = place.fn;
              break;
            }
          }
          n = n.parent !== undefined ? sampled.nodes.get(n.parent) : undefined;
        }
        ours.set(name, (ours.get(name) ?? 0) + Math.min(sampled.samples[i + 1]!.t - s.t, 20_000));
      }
    // Inclusive time per function of the page's own scripts, for the longer tasks.
    const inclusive = new Map<string, number>();
    if (sampled && (task.dur ?? 0) > 25_000)
      for (let i = 0; i < sampled.samples.length - 1; i++) {
        const s = sampled.samples[i]!;
        if (s.t < task.ts || s.t >= end) continue;
        const seen = new Set<string>();
        for (
          let n = sampled.nodes.get(s.node);
          n;
          n = n.parent !== undefined ? sampled.nodes.get(n.parent) : undefined
        ) {
          if (!n.callFrame?.url?.includes('/assets/')) continue;
          const name = `${n.callFrame.functionName || '(anon)'}@${n.callFrame.url.replace(/^.*\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')}:${n.callFrame.lineNumber + 1}`;
          if (seen.has(name)) continue;
          seen.add(name);
          inclusive.set(name, (inclusive.get(name) ?? 0) + Math.min(sampled.samples[i + 1]!.t - s.t, 20_000));
        }
      }
    rows.push([
      task.ts,
      `  ${rel(task.ts).padStart(5)}  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms [${heaviest(kinds, 4)}]\n          ${heaviest(ours, 6)}` +
        (inclusive.size
          ? `\n          incl: ${heaviest(inclusive, Number(process.env.PROFILE_INCL ?? 30))}`
          : ''),
    ]);
  }
  rows.sort((a, b) => a[0] - b[0]);
  process.stdout.write(
    `${rows.map((r) => r[1]).join('\n')}\n  busy in tasks over 4 ms: ${(busy / 1000).toFixed(0)} ms of ${rel(card.ts)}\n`,
  );
}

async function main(): Promise<void> {
  if (!DIST) throw new Error('PROFILE_DIST=<folder built with --sourcemap>');
  const served = await serveBuild(DIST);
  const browser = await launchChromium();
  try {
    for (let run = 1; run <= RUNS; run++) {
      served.platform.reset('default');
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
      if (JOURNEY === 'start') {
        const token = issueToken(served.platform.state, 'm-ana');
        await context.addInitScript(
          (t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)),
          token,
        );
      }
      await context.addInitScript({ content: WATCH });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      const chunks: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (d: { value: TraceEvent[] }) => chunks.push(...d.value));
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      if (JOURNEY === 'start') {
        await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
        await page.goto(`${served.appUrl}/`);
      } else {
        await page.goto(`${served.appUrl}/login`);
        await page.getByLabel('CPF', { exact: true }).pressSequentially(CPF);
        await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
        await page.waitForLoadState('networkidle');
        // Playwright's own page script is set up before the trace, not in it after the tap.
        await page.waitForFunction(() => true);
        await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
        await page.getByRole('button', { name: 'Entrar' }).click();
      }
      await page.waitForFunction(() => (window as { __firstCard?: unknown }).__firstCard, undefined, {
        timeout: 60_000,
      });
      await cdp.send('Tracing.end');
      await done;
      process.stdout.write(`\nrun ${run} (${JOURNEY}, ${RATE}x):\n`);
      if (process.env.PROFILE_SAVE) {
        mkdirSync(process.env.PROFILE_SAVE, { recursive: true });
        writeFileSync(
          join(process.env.PROFILE_SAVE, `${JOURNEY}-${run}.json`),
          JSON.stringify({ traceEvents: chunks }),
        );
      }
      analyse(chunks);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

void main();
