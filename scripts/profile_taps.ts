// Where the shop's taps spend the main thread: a build with source maps traced in Chromium at 4x
// CPU slowdown around each kind of tap the taps bench times ("+" on a product, the cart bar, the
// cart's "Voltar", an order's details and its back arrow). For each traced tap: its Event Timing
// figure, the tasks from its pointerdown to its screen's frame (and a little after), and the
// heaviest functions and the app's own functions in each.
// Run: npx tsx scripts/profile_taps.ts (PROFILE_DIST=<folder built with --minify false> reuses a build;
// PROFILE_TAPS=plus,cart,back,order,orderBack picks taps; PROFILE_AFTER=<ms> traced after the frame).
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import {
  atRest,
  type Browser,
  launchChromium,
  memberContext,
  type Shown,
  SLOW_CPU,
  tapOn,
  throttle,
  timeTap,
  WATCH_TAPS,
} from './bench_support';
import { serveBuild } from './served_build';
import {
  addTo,
  type CallFrame,
  heaviest,
  type ProfileNode,
  sampledProfile,
  stepsIn,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace_events';

const CATEGORIES = TRACE_CATEGORIES;
/**
 * Widens the stretch that analyse reads after the frame. How long recording goes on is decided in
 * traced, so a large value cannot show more than was recorded.
 */
const AFTER_MS = Number(process.env.PROFILE_AFTER ?? 150);

// The build keeps its names (built with --minify false); the libraries are in the start's files.
const LIBRARIES = /^(boot|esm|rolldown-runtime|index|start)-/;
/**
 * Names a frame straight from the built file, with no source map, which works because the build is
 * not minified. Lines are therefore those of the built chunk, counted from 1.
 */
function placeOf(_dist: string, frame: CallFrame): { fn: string; own: boolean } {
  if (!frame.url) return { fn: frame.functionName || '(native)', own: false };
  // Drops the folder and the eight-character hash, so cart-AbC12_xy.js reads as cart and the names
  // stay the same from build to build.
  const file = frame.url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '');
  return {
    fn: `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`,
    own: !LIBRARIES.test(frame.url.replace(/^.*\//, '')),
  };
}

/**
 * Reports one tap. The tap-down mark gives the thread and time zero, the tasks around it are
 * picked from the timeline, and the samples inside each task are charged to call chains. untilMs
 * is in milliseconds after the pointerdown, while trace times are in microseconds.
 */
function analyse(dist: string, events: TraceEvent[], label: string, untilMs: number): void {
  const down = events.find((e) => e.name === 'tap-down' && e.cat.includes('blink.user_timing'));
  if (!down) {
    process.stdout.write(`${label}: no pointerdown mark\n`);
    return;
  }
  const { pid, tid } = down;
  // Opens 20 ms before the pointerdown, so that work already under way when the finger came down
  // is seen too.
  const t0 = down.ts - 20_000;
  // With a frame at 180 ms and the default 150 ms after it, the window closes 330 ms after the
  // pointerdown.
  const t1 = down.ts + (untilMs + AFTER_MS) * 1000;
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  // Without a sampled profile the tasks and their steps are still printed, with no functions
  // beside them.
  const { nodes, samples } = sampledProfile(events, pid, tid) ?? { nodes: new Map(), samples: [] };
  const rel = (ts: number) => ((ts - down.ts) / 1000).toFixed(0);
  const paints = main.filter(
    (e) =>
      (e.name === 'Commit' || e.name === 'PaintImage' || e.name === 'Paint') && e.ts >= down.ts && e.ts < t1,
  );
  // These are the renderer's own Commit events from the trace, a different thing from the React
  // commits that traced prints afterwards.
  const commits = main
    .filter((e) => e.name === 'Commit' && e.ts >= down.ts && e.ts < t1)
    .map((e) => rel(e.ts));
  void paints;
  process.stdout.write(`\n${label} (frame at ${untilMs.toFixed(0)} ms): commits at ${commits.join(', ')}\n`);
  // A task counts if it overlaps the window, not just if it starts there, so a long task that held
  // up the tap is listed with a negative start. Tasks of 3 ms or less are left out.
  const tasks = main.filter(
    (e) =>
      e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 3000 && e.ts + (e.dur ?? 0) >= t0 && e.ts < t1,
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const kinds = stepsIn(
      main,
      task,
      /^(Layout|UpdateLayoutTree|Paint|PrePaint|Layerize|MajorGC|MinorGC|V8.GC_SCAVENGER|HitTest|EventDispatch|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks)$/,
    );
    const fns = new Map<string, number>();
    const ours = new Map<string, number>();
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i]!;
      if (s.t < task.ts || s.t >= end) continue;
      // Time until the next sample, held to 20 ms so that a gap in sampling does not weigh on one
      // function.
      const dt = Math.min(samples[i + 1]!.t - s.t, 20_000);
      const node = nodes.get(s.node);
      if (!node || node.callFrame.functionName === '(idle)') continue;
      {
        const names: string[] = [];
        // Up to four frames, the sampled one first and then its callers, form the key. The same
        // function reached along two paths therefore makes two entries.
        for (
          let m: ProfileNode | undefined = node;
          m && names.length < 4;
          m = m.parent !== undefined ? nodes.get(m.parent) : undefined
        )
          names.push(m.callFrame.url ? placeOf(dist, m.callFrame).fn : m.callFrame.functionName);
        addTo(fns, names.join(' < '), dt);
      }
      let n: ProfileNode | undefined = node;
      let name = '(outside the app)';
      const chain: string[] = [];
      // Climbs to the root and gathers the frames from the app's own chunks. The nearest three
      // name the entry, so time in a library is charged to the app code that led to it.
      while (n) {
        if (n.callFrame.url) {
          const p = placeOf(dist, n.callFrame);
          if (p.own) chain.push(p.fn);
        }
        n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
      }
      if (chain.length) name = chain.slice(0, 3).join(' < ');
      addTo(ours, name, dt);
    }
    // The task's own steps in order (its direct children), each with its kind and time.
    const steps: string[] = [];
    // End of the last step taken. An event that starts before it lies inside that step and is
    // skipped: after a FunctionCall from 0 to 12 ms, a Layout at 3 ms is passed over and an event
    // at 12 ms is taken. Steps under 1 ms are skipped without moving this point.
    let until = task.ts;
    for (const e of main
      .filter((x) => x.ph === 'X' && x !== task && x.ts >= task.ts && x.ts < end)
      .sort((a, b) => a.ts - b.ts)) {
      if (e.ts < until || (e.dur ?? 0) < 1000) continue;
      until = e.ts + (e.dur ?? 0);
      // Event dispatches carry the DOM event's type, so a step can read EventDispatch(click) and
      // not just EventDispatch.
      const type = (e.args?.data as { type?: string } | undefined)?.type;
      steps.push(`${e.name}${type ? `(${type})` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`);
    }
    process.stdout.write(
      `  task at ${rel(task.ts)} +${((task.dur ?? 0) / 1000).toFixed(0)} ms [${heaviest(kinds, 5)}]\n    steps: ${steps.join(', ')}\n    fns: ${heaviest(fns, 8)}\n    app: ${heaviest(ours, 8)}\n`,
    );
  }
}

// React's commits as its developer tools see them (production builds report them too): for each,
// its time and the components that ran, by name (a mount counts as "+name").
const WATCH_COMMITS = `
  window.__commits = [];
  let gone = {};
  const nameOf = (f) => {
    const t = f.type;
    if (!t || typeof t === 'string') return null;
    return t.displayName || t.name || (t.type && (t.type.displayName || t.type.name)) || (t.render && (t.render.displayName || t.render.name)) || null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, renderers: new Map(), inject() { return 1; }, checkDCE() {},
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {},
    onCommitFiberUnmount(_id, f) { const n = nameOf(f); if (n) gone['-' + n] = (gone['-' + n] || 0) + 1; },
    onCommitFiberRoot(_id, root) {
      const ran = {};
      const count = (k) => { ran[k] = (ran[k] || 0) + 1; };
      const mounted = (f) => {
        for (; f; f = f.sibling) { const n = nameOf(f); if (n) count('+' + n); if (f.child) mounted(f.child); }
      };
      // As the developer tools tell: a subtree whose child list is the one of before did not render.
      const walk = (f) => {
        for (; f; f = f.sibling) {
          const prev = f.alternate;
          if (!prev) { const n = nameOf(f); if (n) count('+' + n); if (f.child) mounted(f.child); continue; }
          const n = nameOf(f);
          if (n && (f.flags & 1)) count(n);
          if (f.child && f.child !== prev.child) walk(f.child);
        }
      };
      const cur = root.current;
      if (cur.alternate && cur.child !== cur.alternate.child) walk(cur.child); else if (!cur.alternate) mounted(cur.child);
      Object.assign(ran, gone);
      gone = {};
      window.__commits.push({ at: performance.now(), ran });
      if (!window.__removals) {
        window.__removals = [];
        new MutationObserver((list) => {
          for (const m of list) for (const n of m.removedNodes) {
            if (n.nodeType !== 1) continue;
            const size = n.getElementsByTagName('*').length + 1;
            if (size >= 20) window.__removals.push({ at: performance.now(), what: n.tagName + '.' + String(n.className).slice(0, 40) + ' in ' + (m.target.className || m.target.tagName).toString().slice(0, 40), size });
          }
        }).observe(document.body, { childList: true, subtree: true });
      }
    },
  };
`;

/**
 * What has to be on the page for a tap's screen to count as shown. The texts and labels are the
 * app's Portuguese wording and have to change along with it.
 */
const CART_FRAME: Shown = { selector: 'h1', text: 'Seu carrinho' };
const SHELL_FRAME: Shown = { selector: '[role="tablist"][aria-label="Seções da loja"]' };
const ORDERS_LIST: Shown = { selector: 'ul[aria-label="Pedidos"] article' };
const ORDER_DETAILS: Shown = { selector: 'h1', text: 'Detalhes do pedido' };

/**
 * Traces a single tap: recording starts, the tap is timed, the page comes to rest, and recording
 * stops before anything is worked out. The page must carry the init scripts that main adds,
 * because the tap's time and the React commits are read from its window afterwards.
 */
async function traced(
  browser: Browser,
  page: Page,
  dist: string,
  label: string,
  tap: () => Promise<void>,
  shows: Shown[],
): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
  const t = await timeTap(page, tap, shows);
  await atRest(page, 300);
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  process.stdout.write(
    `\n== ${label}: latency ${Math.round(t.latency)} ms, shown ${t.shown.map(Math.round).join(', ')}\n`,
  );
  // The frame is the later of the tap's latency and the first awaited screen. Taps that await no
  // screen, such as the one on "+", go by latency alone.
  analyse(dist, events, label, Math.max(t.latency, t.shown[0] ?? 0));
  const commits = (await page.evaluate(() => {
    const w = window as unknown as {
      __commits: { at: number; ran: Record<string, number> }[];
      __tap: { pointerdown: number };
    };
    // Commits from before this tap, among them those of taps that were not traced, are dropped by
    // this time. The lists are then emptied for the next tap.
    const from = w.__tap.pointerdown;
    const out = w.__commits.filter((c) => c.at >= from).map((c) => ({ at: c.at - from, ran: c.ran }));
    w.__commits = [];
    // The observer that fills this list is set up at the first commit, hence the fallback to an
    // empty one.
    const removed = (
      (w as unknown as { __removals?: { at: number; what: string; size: number }[] }).__removals ?? []
    ).filter((r) => r.at >= from);
    // Large DOM removals join the commits as entries of their own, with the number of removed
    // elements as their count, so the sorted output shows where between the commits they fell.
    for (const r of removed) out.push({ at: r.at - from, ran: { [`REMOVED ${r.what}`]: r.size } });
    (w as unknown as { __removals?: unknown[] }).__removals = [];
    return out.sort((a, b) => a.at - b.at);
  })) as { at: number; ran: Record<string, number> }[];
  for (const c of commits) {
    const ran = Object.entries(c.ran).sort((a, b) => b[1] - a[1]);
    // The sum takes in renders, mounts (+name) and unmounts (-name). For a removal entry it is the
    // number of elements.
    const total = ran.reduce((n, [, v]) => n + v, 0);
    process.stdout.write(
      `  commit at ${c.at.toFixed(0)} ms: ${total} ran: ${ran
        .slice(0, 14)
        .map(([k, v]) => `${k} ${v}`)
        .join(', ')}\n`,
    );
  }
}

async function main(): Promise<void> {
  let dist = process.env.PROFILE_DIST;
  if (!dist) {
    dist = join(tmpdir(), 'mercanto-profile-taps-dist');
    // Unminified output keeps the function names that placeOf prints and the chunk lines it points
    // to.
    await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true, minify: false } });
  }
  // Picks which taps are traced. The others are still made, through timeTap alone, because later
  // steps need the screen and the cart they lead to.
  const which = new Set((process.env.PROFILE_TAPS ?? 'plus,cart,back,order,orderBack').split(','));
  const served = await serveBuild(dist);
  const { platform, appUrl } = served;
  const browser = await launchChromium();
  try {
    platform.reset('default');
    const context = await memberContext(browser, platform, { shopStore: true });
    await context.addInitScript({ content: WATCH_TAPS });
    await context.addInitScript({ content: WATCH_COMMITS });
    // Listens in the capture phase on the window, so the mark is set before handlers further down
    // the page run. analyse takes it as time zero.
    await context.addInitScript({
      content: `addEventListener('pointerdown', () => performance.mark('tap-down'), true);`,
    });
    const page = await context.newPage();
    // Set before the page is opened, so loading is slowed as well as the taps.
    await throttle(context, page, Number(process.env.PROFILE_RATE ?? SLOW_CPU));
    await page.goto(`${appUrl}/ecommerce`);
    // Products on screen and a page at rest come first; otherwise work left from loading would be
    // counted in the first tap.
    await page
      .getByRole('region', { name: 'Mais buscados' })
      .getByRole('article')
      .first()
      .waitFor({ timeout: 60_000 });
    await atRest(page);
    const plus = page.getByRole('region', { name: 'Ofertas' }).getByRole('button', { name: /^Adicionar/ });
    for (let i = 0; i < 3; i++) {
      const tap = () => tapOn(plus.nth(i % 3));
      if (which.has('plus')) await traced(browser, page, dist, `"+" ${i + 1}`, tap, []);
      else await timeTap(page, tap);
      await atRest(page, 300);
    }
    for (let i = 0; i < 3; i++) {
      // Limited to visible matches, so that a button with the same name on a hidden screen is not
      // the one tapped.
      const bar = page.getByRole('button', { name: /^Ver carrinho/ }).filter({ visible: true });
      if (which.has('cart'))
        await traced(browser, page, dist, `cart ${i + 1}`, () => tapOn(bar), [CART_FRAME]);
      else await timeTap(page, () => tapOn(bar), [CART_FRAME]);
      // The heading can appear before the cart's lines do. Waiting for a line and then for rest
      // keeps that work out of the "Voltar" tap that follows.
      await page.getByTestId('cart-line').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await atRest(page);
      const back = page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first();
      if (which.has('back'))
        await traced(browser, page, dist, `"Voltar" ${i + 1}`, () => tapOn(back), [SHELL_FRAME]);
      else await timeTap(page, () => tapOn(back), [SHELL_FRAME]);
      await page
        .getByRole('region', { name: 'Mais buscados' })
        .getByRole('article')
        .first()
        .waitFor({ timeout: 60_000 });
      await atRest(page);
    }
    // Moves to the orders tab without tracing, since the order taps start from its list.
    await timeTap(page, () => tapOn(page.getByRole('tab', { name: 'Pedidos' })), [ORDERS_LIST]);
    await atRest(page);
    for (let i = 0; i < 3; i++) {
      const card = page
        .getByRole('list', { name: 'Pedidos' })
        .getByRole('article')
        .nth(i % 3);
      const open = () => tapOn(card.getByRole('button', { name: 'Ver detalhes' }));
      if (which.has('order')) await traced(browser, page, dist, `order ${i + 1}`, open, [ORDER_DETAILS]);
      else await timeTap(page, open, [ORDER_DETAILS]);
      await atRest(page);
      const back = page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).first();
      if (which.has('orderBack'))
        await traced(browser, page, dist, `order back ${i + 1}`, () => tapOn(back), [ORDERS_LIST]);
      else await timeTap(page, () => tapOn(back), [ORDERS_LIST]);
      await atRest(page);
    }
    await context.close();
  } finally {
    // The browser closes before the server it was loading from, and both also close when a tap or
    // a wait fails.
    await browser.close();
    await served.close();
  }
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
