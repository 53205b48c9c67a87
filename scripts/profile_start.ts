// Where a member's start spends the main thread: a production build (with source maps) traced in
// Chromium at 4x CPU slowdown from navigation to the first screen after the splash (and on to the
// home's first card). Prints, for that window, the main thread's work by kind (script, parse and
// compile, style and layout, paint, garbage collection), the sampled self time by package and by
// source file, the heaviest functions, and a timeline of which files ran when.
// Run: npx tsx scripts/profile_start.ts (PROFILE_DIST=<folder built with --sourcemap> reuses a
// build; PROFILE_RUNS, PROFILE_RATE, PROFILE_MEMBER, PROFILE_UNTIL=card|screen; PROFILE_SAVE=<dir>
// keeps the traces for DevTools).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build, preview } from 'vite';
import { devPlatformProxy } from '../dev-platform/proxy';
import { startDevPlatform } from '../dev-platform/server';
import { issueToken } from '../dev-platform/state';
import { launchChromium } from './bench_support';
import {
  addTo,
  type CallFrame,
  type ProfileNode,
  sampledProfile,
  TRACE_CATEGORIES,
  type TraceEvent,
} from './trace_events';

/**
 * These settings are read once at load. A value that is not a number becomes NaN, and since a
 * comparison with NaN is false, the run loops then end before their first pass.
 */
const RUNS = Number(process.env.PROFILE_RUNS ?? 3);
const RATE = Number(process.env.PROFILE_RATE ?? 4);
const MEMBER = process.env.PROFILE_MEMBER ?? 'm-ana';
/**
 * Just the value card has an effect of its own; any other text behaves as screen.
 */
const UNTIL = process.env.PROFILE_UNTIL ?? 'screen';
// Paired runs also list each GraphQL request's send and answer times.
const REQUESTS = process.env.PROFILE_REQUESTS === '1';

// Marks in the page's own timeline (they show in the trace as user timing).
const WATCH = `
  performance.mark('profile-init');
  new MutationObserver(() => {
    const shown = document.querySelector('[data-route-path]:not([hidden])');
    const path = shown && shown.getAttribute('data-route-path');
    if (path === '/' && !window.__splash) { window.__splash = performance.now(); performance.mark('profile-splash'); }
    if (path && path !== '/' && !window.__firstScreen) {
      window.__firstScreen = { path, at: performance.now() };
      performance.mark('profile-screen');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'data-route-path'] });
  const lookForCard = () => {
    const found = document.querySelector('section[data-index] article');
    const card = found && found.checkVisibility() ? found : null;
    const img = card && card.querySelector('img');
    if (img && img.complete && img.naturalWidth > 0) { window.__firstCard = performance.now(); performance.mark('profile-card'); return; }
    requestAnimationFrame(lookForCard);
  };
  requestAnimationFrame(lookForCard);
  // Each GraphQL request's send, as profile-send-1, -2, ...
  let sent = 0;
  const send = window.fetch;
  window.fetch = function (input, init) {
    if (init && init.method === 'POST') performance.mark('profile-send-' + ++sent);
    return send.call(this, input, init);
  };
`;

const CATEGORIES = [...TRACE_CATEGORIES, 'v8', 'loading', 'disabled-by-default-v8.compile'].join(',');

/**
 * Parsed source maps by file path inside the build. A chunk without a map is stored as null, so
 * the disk is asked once per chunk and not once per sample. The key leaves out the build folder,
 * which holds because a process analyses traces against a single one.
 */
const maps = new Map<string, SourceMapConsumer | null>();
function mapOf(dist: string, url: string): SourceMapConsumer | null {
  const file = url.replace(/^https?:\/\/[^/]+\//, '');
  if (!maps.has(file)) {
    const path = join(dist, `${file}.map`);
    maps.set(file, existsSync(path) ? new SourceMapConsumer(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  return maps.get(file) ?? null;
}

/** The source file and line a sampled frame came from; its package when it is a dependency. */
function placeOf(dist: string, frame: CallFrame): { file: string; fn: string; pkg: string } {
  // Frames without an address are the engine's own, such as (idle) or (program). Their name serves
  // as the package too, and analyse relies on that when it drops samples whose package is (idle).
  if (!frame.url)
    return { file: frame.functionName || '(native)', fn: frame.functionName, pkg: frame.functionName };
  const map = mapOf(dist, frame.url);
  const chunk = frame.url.replace(/^.*\//, '');
  // Without a map the chunk stands in for both file and package, so its time still shows up in the
  // tables under one name.
  if (!map) return { file: chunk, fn: `${frame.functionName} ${chunk}`, pkg: chunk };
  // The source map library counts lines from 1 and columns from 0, while the frame's line counts
  // from 0, so only the line is raised by one. Leaving that out would look up the line above.
  const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  // Sources are named relative to the build folder; keep the path from the project's root.
  const source = (pos.source ?? chunk).replace(/^(\.\.\/)+/, '').replace(/^.*?(?=(src|node_modules)\/)/, '');
  const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  // The app's own files are grouped by their first four path parts: src/a/b/c/d.ts counts under
  // src/a/b/c, while the shorter src/a/b.ts stays whole and makes a group of its own.
  const pkg = nm ? nm[1]! : source.startsWith('src/') ? source.split('/').slice(0, 4).join('/') : source;
  return { file: source, fn: `${pos.name ?? frame.functionName ?? '?'} ${source}:${pos.line}`, pkg };
}

/**
 * The maps hold microseconds, as trace timestamps do, so the division by 1000 gives milliseconds:
 * 12345 prints as 12 ms. Sorting works on a copy of the entries and leaves the map as it was.
 */
const top = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`)
    .join('\n');

// Kinds of main-thread work, from the timeline's event names (exclusive time of each).
function kindOf(name: string): string | undefined {
  // The tests run from top to bottom and the first match wins. This one is a prefix test, so
  // longer names that begin with one of these also count as compile; the script, style, layout,
  // paint and html tests need the whole name.
  if (
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground|CompileScript|CompileCode)/.test(
      name,
    )
  )
    return 'compile';
  if (
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|V8\.Execute|v8\.run|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks)$/.test(
      name,
    )
  )
    return 'script';
  if (/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/.test(name))
    return 'style';
  if (/^(Layout|UpdateLayer|UpdateLayerTree|HitTest)$/.test(name)) return 'layout';
  if (
    /^(Paint|PaintImage|PrePaint|Layerize|CompositeLayers|Commit|RasterTask|Decode Image|Decode LazyPixelRef|ImageDecodeTask)$/.test(
      name,
    )
  )
    return 'paint';
  // Not anchored, unlike its neighbours: a name with GC anywhere in it counts, for instance
  // MinorGC or MajorGC, unless an earlier test has claimed it.
  if (/GC|GCEvent|V8\.GC/.test(name)) return 'gc';
  if (/^(ParseHTML)$/.test(name)) return 'html';
  // Callers treat an unknown name differently: the table by kind files it under other, while the
  // short per-task codes leave it out.
  return undefined;
}

/**
 * Works on one trace in two passes. The marks give the window and the main thread; the timeline's
 * complete events then give busy time and exclusive time by kind, and the sampled profile gives
 * time by package, file and function. Trace times are in microseconds here, and the printed ones
 * are milliseconds from the window's start.
 */
function analyse(dist: string, events: TraceEvent[], label: string): void {
  const mark = (n: string) => events.find((e) => e.name === n && e.cat.includes('blink.user_timing'));
  // PROFILE_WINDOW=screen,send-4 looks only between two marks (profile-<name>).
  const between = process.env.PROFILE_WINDOW?.split(',');
  // With PROFILE_WINDOW the first named mark becomes time zero for the rest of the output, so a
  // splash that came before it prints as a negative time.
  const init = between ? mark(`profile-${between[0]}`) : mark('profile-init');
  // If the card was asked for but left no mark, the window ends at the first screen instead.
  const end = between
    ? mark(`profile-${between[1]}`)
    : (mark(UNTIL === 'card' ? 'profile-card' : 'profile-screen') ?? mark('profile-screen'));
  if (!init || !end) {
    process.stdout.write(`  ${label}: marks missing\n`);
    return;
  }
  // The marks are made by the page's own script, so the process and thread they carry are those of
  // the page's main thread. Everything from other threads is filtered out by this pair.
  const { pid, tid } = init;
  const t0 = init.ts;
  const t1 = end.ts;
  const main = events.filter((e) => e.pid === pid && e.tid === tid);
  const splash = mark('profile-splash');
  process.stdout.write(
    `\n${label}: splash at ${splash ? ((splash.ts - t0) / 1000).toFixed(0) : '-'} ms, first screen at ${((mark('profile-screen')?.ts ?? 0) - t0) / 1000} ms, card at ${((mark('profile-card')?.ts ?? t0) - t0) / 1000} ms; window ${((t1 - t0) / 1000).toFixed(0)} ms\n`,
  );

  // The 13 characters cut off are the prefix profile-send-, so the third request sent 412 ms into
  // the window prints as 3@412. Sends outside the window are listed as well.
  const sends = events
    .filter((e) => e.name.startsWith('profile-send-') && e.cat.includes('blink.user_timing'))
    .map((e) => `${e.name.slice(13)}@${((e.ts - t0) / 1000).toFixed(0)}`);
  if (sends.length) process.stdout.write(`  requests sent (n@ms): ${sends.join(' ')}\n`);
  // Each task over 8 ms with the two heaviest kinds of what ran in it (s script, l layout, y style,
  // p paint, c compile, o other).
  const tasks = main
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 8000 && e.ts >= t0 && e.ts < t1)
    .map((task) => {
      // Full durations are added up here, not exclusive ones: an EventDispatch of 10 ms holding a
      // FunctionCall of 8 ms makes 18 ms of script. Read the codes as a hint of what dominated;
      // exclusive time is worked out further down.
      const kinds = new Map<string, number>();
      for (const e of main)
        if (
          e !== task &&
          e.ph === 'X' &&
          e.ts >= task.ts &&
          e.ts < task.ts + (task.dur ?? 0) &&
          e.name !== 'RunTask'
        ) {
          const k = kindOf(e.name);
          if (k) addTo(kinds, k, e.dur ?? 0);
        }
      // Garbage collection and HTML parsing have no letter of their own and come out as o.
      const code = (k: string) =>
        ({ script: 's', layout: 'l', style: 'y', paint: 'p', compile: 'c' })[k] ?? 'o';
      const heavy = [...kinds.entries()].sort((a, b) => b[1] - a[1]).slice(0, 2);
      // A task that began 120 ms in and took 35 ms, with 20 ms of script and 9 ms of layout,
      // prints as 120+35s20l9.
      return `${((task.ts - t0) / 1000).toFixed(0)}+${((task.dur ?? 0) / 1000).toFixed(0)}${heavy.map(([k, v]) => code(k) + (v / 1000).toFixed(0)).join('')}`;
    });
  if (between) process.stdout.write(`  tasks over 8 ms (start+ms, then kinds): ${tasks.join(' ')}\n`);

  // Exclusive time per kind among complete events (X) of the main thread within the window.
  const xs = main
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= t0 && e.ts < t1)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byKind = new Map<string, number>();
  const byName = new Map<string, number>();
  const stack: { end: number; kind: string; name: string }[] = [];
  // Exclusive time per event, found in one sweep. A parent from 0 to 100 with a child from 10 to
  // 40, which itself holds one from 20 to 30, ends with 70, 20 and 10. The sweep needs events
  // ordered by start, and the longer first on equal starts, so that a parent is met before its
  // children.
  const selfOf = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  for (const e of xs) {
    // Events that ended by the time this one starts cannot contain it. An end equal to the start
    // counts as ended, which makes back-to-back events siblings and not parent and child.
    while (open.length && open[open.length - 1]!.ts + (open[open.length - 1]!.dur ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    selfOf.set(e, e.dur ?? 0);
    // The whole duration is taken from the nearest enclosing event alone; that event's own
    // duration was already taken from its parent, so nothing is subtracted twice.
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - (e.dur ?? 0));
    open.push(e);
  }
  void stack;
  let busy = 0;
  for (const e of xs) {
    // Task wrappers contain the real work, so their own remainder is kept out of both tables.
    // Their durations are used for the busy total instead.
    if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') continue;
    // A child that runs on past its parent's end would push the parent below zero, so the figure
    // stops at zero.
    const self = Math.max(0, selfOf.get(e) ?? 0);
    addTo(byName, e.name, self);
    addTo(byKind, kindOf(e.name) ?? 'other', self);
  }
  // A task still running at the window's end counts up to that point: one that starts 10 ms before
  // the end and lasts 25 ms adds 10 ms. Tasks that began before the window are not in the list.
  for (const e of xs) if (e.name === 'RunTask') busy += Math.min(e.dur ?? 0, t1 - e.ts);
  process.stdout.write(
    `  main thread busy (tasks): ${(busy / 1000).toFixed(0)} ms\n  by kind:\n${top(byKind, 10)}\n  by event:\n${top(byName, 14)}\n`,
  );

  // The sampled profile of the main thread.
  const sampled = sampledProfile(events, pid, tid);
  // A trace without samples still gets the event tables printed above; everything below needs the
  // profile.
  if (!sampled) return;
  const { nodes, samples } = sampled;
  const byPkg = new Map<string, number>();
  const byFile = new Map<string, number>();
  const byFn = new Map<string, number>();
  const byChunk = new Map<string, number>();
  const buckets = new Map<number, Map<string, number>>();
  // Bucket width of the timeline in microseconds. The timeline's label multiplies the bucket
  // number by 250, so the two have to change together.
  const BUCKET = 250_000;
  // A sample is charged the time until the next one, so the last sample has no length and the loop
  // stops before it.
  for (let i = 0; i < samples.length - 1; i++) {
    const s = samples[i]!;
    if (s.t < t0 || s.t >= t1) continue;
    // The 20 ms cap keeps a gap in sampling from being charged to whatever ran just before it: a
    // gap of 0.2 ms counts in full, while one of 90 ms counts as 20.
    const dt = Math.min(samples[i + 1]!.t - s.t, 20_000);
    const node = nodes.get(s.node);
    if (!node) continue;
    const place = placeOf(dist, node.callFrame);
    if (place.pkg === '(idle)') continue;
    addTo(byPkg, place.pkg, dt);
    addTo(byFile, place.file, dt);
    addTo(byFn, place.fn, dt);
    // The chunk the sample's nearest script frame belongs to.
    let n: ProfileNode | undefined = node;
    while (n && !n.callFrame.url) n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
    // Parents are not stored on chunk nodes; a missing one leaves the frame's own name.
    const chunk = n ? n.callFrame.url.replace(/^.*\//, '') : node.callFrame.functionName;
    addTo(byChunk, chunk, dt);
    // A sample 620 ms into the window falls in bucket 2, which the timeline prints as 500.
    const b = Math.floor((s.t - t0) / BUCKET);
    if (!buckets.has(b)) buckets.set(b, new Map());
    addTo(buckets.get(b)!, place.pkg, dt);
  }
  process.stdout.write(`  sampled self time by package or folder:\n${top(byPkg, 18)}\n`);
  // PROFILE_WHO names a function, matched against the bare name without its file. Samples taken in
  // it or in anything it called are grouped by the callers above it.
  const who = process.env.PROFILE_WHO;
  if (who) {
    const callers = new Map<string, number>();
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i]!;
      if (s.t < t0 || s.t >= t1) continue;
      let n = nodes.get(s.node);
      const chain: string[] = [];
      // The walk goes from the sampled frame up to the root. Frames below the first match are left
      // out, so the chain starts at the wanted function and goes on with its callers, and samples
      // in different callees add up under one chain.
      let hit = false;
      while (n) {
        const f = n.callFrame.url ? placeOf(dist, n.callFrame).fn.split(' ')[0]! : n.callFrame.functionName;
        if (f === who) hit = true;
        if (hit) chain.push(f);
        n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
      }
      // The key joins the 100 ms slot with at most five names, so a sample 1234 ms in is filed
      // under 1200. The same callers in two slots make two lines.
      if (hit)
        addTo(
          callers,
          `${Math.floor((s.t - t0) / 100_000) * 100} ${chain.slice(0, 5).join(' < ')}`,
          Math.min(samples[i + 1]!.t - s.t, 20_000),
        );
    }
    process.stdout.write(`  who calls ${who}:\n${top(callers, 12)}\n`);
  }
  // Time under each of the app's own functions (the nearest one on the stack), by phase.
  const phases = (process.env.PROFILE_PHASES ?? '').split(',').filter(Boolean).map(Number);
  const edges = [0, ...phases, (t1 - t0) / 1000];
  for (let p = 0; p < edges.length - 1; p++) {
    const from = t0 + edges[p]! * 1000;
    const to = t0 + edges[p + 1]! * 1000;
    const ours = new Map<string, number>();
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i]!;
      if (s.t < from || s.t >= to) continue;
      let n = nodes.get(s.node);
      // Stays as it is when no frame up to the root lies under src/. Otherwise the nearest such
      // function takes the time, library code it called included, so this table shows cost that
      // the self time tables book to packages.
      let name = '(outside the app)';
      while (n) {
        if (n.callFrame.url) {
          const place = placeOf(dist, n.callFrame);
          if (place.file.startsWith('src/')) {
            name = place.fn;
            break;
          }
        }
        n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
      }
      if (nodes.get(s.node)?.callFrame.functionName === '(idle)') continue;
      addTo(ours, name, Math.min(samples[i + 1]!.t - s.t, 20_000));
    }
    process.stdout.write(
      `  from ${edges[p]} to ${Math.round(edges[p + 1]!)} ms, under the app's own functions:\n${top(ours, 14)}\n`,
    );
  }
  process.stdout.write(`  by source file:\n${top(byFile, 25)}\n`);
  process.stdout.write(`  by function:\n${top(byFn, 25)}\n`);
  // The long tasks and what ran in each.
  const long = main.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) > 30_000 && e.ts >= t0 && e.ts < t1,
  );
  process.stdout.write('  long tasks (> 30 ms) and their heaviest functions:\n');
  for (const task of long) {
    const inTask = new Map<string, number>();
    // The bounds are the task's own, not the window's, so a task that runs past the last mark is
    // shown with all its samples.
    for (let i = 0; i < samples.length - 1; i++) {
      const s = samples[i]!;
      if (s.t < task.ts || s.t >= task.ts + (task.dur ?? 0)) continue;
      const node = nodes.get(s.node);
      if (node) addTo(inTask, placeOf(dist, node.callFrame).fn, Math.min(samples[i + 1]!.t - s.t, 20_000));
    }
    process.stdout.write(
      `    at ${((task.ts - t0) / 1000).toFixed(0).padStart(5)} ${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)} ms: ${[
        ...inTask.entries(),
      ]
        .sort((a, c) => c[1] - a[1])
        .slice(0, 5)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
        .join('; ')}\n`,
    );
  }
  process.stdout.write('  timeline (per 250 ms: the three largest):\n');
  // Idle samples were skipped before a bucket was made, so a quarter second with nothing but idle
  // time has no line.
  for (const [b, m] of [...buckets.entries()].sort((a, c) => a[0] - c[0]))
    process.stdout.write(
      `    ${String(b * 250).padStart(5)}  ${[...m.entries()]
        .sort((a, c) => c[1] - a[1])
        .slice(0, 3)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
        .join(', ')}\n`,
    );
}

async function main(): Promise<void> {
  // Saved traces are analysed without a browser or server. PROFILE_DIST has to be set too, and be
  // the build they were traced on, because positions are resolved through its maps. Files go in
  // text order, so start-10.json comes before start-2.json.
  const saved = process.env.PROFILE_TRACES;
  if (saved && process.env.PROFILE_DIST) {
    for (const f of readdirSync(saved)
      .filter((n) => n.endsWith('.json'))
      .sort())
      analyse(process.env.PROFILE_DIST, JSON.parse(readFileSync(join(saved, f), 'utf8')).traceEvents, f);
    return;
  }
  // The paired comparison takes the place of the traced runs and expects folders that are already
  // built, separated by commas.
  if (process.env.PROFILE_AB) {
    await compare(process.env.PROFILE_AB.split(','));
    return;
  }
  let dist = process.env.PROFILE_DIST;
  if (!dist) {
    dist = join(tmpdir(), 'mercanto-profile-dist');
    process.stdout.write(`Building the app with source maps into ${dist} ...\n`);
    // The maps are what placeOf reads; without them the tables could name no more than chunks.
    await build({ logLevel: 'error', build: { outDir: dist, emptyOutDir: true, sourcemap: true } });
  }
  // The platform starts first because the preview server's proxy needs its address. The project's
  // Vite config is not loaded, so the output folder and the proxy are both given by hand.
  const platform = await startDevPlatform(0);
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: devPlatformProxy(platform.url) },
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!appUrl) throw new Error('vite preview did not report its address');
  const browser = await launchChromium();
  try {
    for (let run = 1; run <= RUNS; run++) {
      // Every run starts from the same data. The reset goes before the token is issued, so that
      // the token comes from the state the run will use.
      platform.reset('default');
      // A new context has empty storage and cache, so no run profits from what an earlier one
      // loaded.
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
      // With PROFILE_MEMBER=none no token is stored and the start is that of a visitor. Otherwise
      // the init script puts the token in storage before the page's own scripts run.
      if (MEMBER !== 'none') {
        const token = issueToken(platform.state, MEMBER);
        await context.addInitScript(
          (tk) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(tk)),
          token,
        );
      }
      await context.addInitScript({ content: WATCH });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      if (RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
      // Tracing has to be on before the navigation, or the profile-init mark that opens the window
      // would be lost.
      await browser.startTracing(page, { categories: CATEGORIES.split(',') });
      await page.goto(`${appUrl}/`);
      await page.waitForFunction(() => (window as { __firstScreen?: unknown }).__firstScreen, undefined, {
        timeout: 60_000,
      });
      if (UNTIL === 'card' && MEMBER !== 'none')
        await page.waitForFunction(() => (window as { __firstCard?: unknown }).__firstCard, undefined, {
          timeout: 60_000,
        });
      // Recording goes on a little past the last mark, so that the task in which it fell can
      // finish inside the trace.
      await page.waitForTimeout(300);
      const buffer = await browser.stopTracing();
      await context.close();
      const trace = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
      // The trace format allows both a bare list of events and an object that holds one.
      const events = Array.isArray(trace) ? trace : trace.traceEvents;
      if (process.env.PROFILE_SAVE) {
        mkdirSync(process.env.PROFILE_SAVE, { recursive: true });
        writeFileSync(join(process.env.PROFILE_SAVE, `start-${run}.json`), buffer);
      }
      analyse(dist, events, `run ${run} (${MEMBER}, ${RATE}x)`);
    }
  } finally {
    // The browser goes first: an HTTP server's close calls back once its connections have ended,
    // and open pages could hold them.
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await platform.close();
  }
}

// Builds side by side, run after run in turn (no tracing), so a change in the machine's load
// falls on both alike: the first screen and the first card of each run, and their medians.
async function compare(dists: string[]): Promise<void> {
  const platform = await startDevPlatform(0);
  const servers = await Promise.all(
    dists.map((d) =>
      preview({
        configFile: false,
        logLevel: 'silent',
        build: { outDir: d },
        preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: devPlatformProxy(platform.url) },
      }),
    ),
  );
  const browser = await launchChromium();
  // Kept in the order of the given folders, as are the servers, so one index ties a build to its
  // server and its figures.
  const results = dists.map(() => ({ screen: [] as number[], card: [] as number[], paint: [] as number[] }));
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const [i, server] of servers.entries()) {
        platform.reset('default');
        const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
        const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
        if (MEMBER !== 'none') {
          const token = issueToken(platform.state, MEMBER);
          await context.addInitScript(
            (tk) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(tk)),
            token,
          );
        }
        await context.addInitScript({ content: WATCH });
        // The buffered option also delivers a paint that happened before the observer was
        // registered.
        await context.addInitScript({
          content: `new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-paint') window.__paint = e.startTime; }).observe({ type: 'paint', buffered: true });`,
        });
        const page = await context.newPage();
        const operations: string[] = [];
        if (REQUESTS)
          page.on('request', (r) => {
            if (r.method() !== 'POST' || !r.url().includes('graphql')) return;
            const body = r.postData() ?? '';
            operations.push(/"operationName":"(\w+)"/.exec(body)?.[1] ?? '?');
          });
        const cdp = await context.newCDPSession(page);
        if (RATE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
        await page.goto(`${url}/`);
        await page.waitForFunction(() => (window as { __firstScreen?: unknown }).__firstScreen, undefined, {
          timeout: 60_000,
        });
        // The card is awaited for this member alone. For others it is recorded if it happened to
        // be there when the figures are read.
        const wantCard = MEMBER === 'm-ana';
        if (wantCard)
          await page.waitForFunction(() => (window as { __firstCard?: unknown }).__firstCard, undefined, {
            timeout: 60_000,
          });
        const seen = (await page.evaluate(() => {
          const w = window as unknown as {
            __firstScreen: { path: string; at: number };
            __firstCard?: number;
            __paint?: number;
          };
          return { screen: w.__firstScreen, card: w.__firstCard, paint: w.__paint };
        })) as { screen: { path: string; at: number }; card?: number; paint?: number };
        // Operation names come from the requests as they were sent and times from the page's
        // resource entries, which are in order of start. The two lists are joined by position, so
        // both must cover the same requests.
        const timeline = REQUESTS
          ? await page.evaluate(() =>
              performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('graphql'))
                .map((e) => [
                  Math.round(e.startTime),
                  Math.round((e as PerformanceResourceTiming).responseEnd),
                ]),
            )
          : [];
        await context.close();
        if (REQUESTS)
          process.stdout.write(
            `  requests (sent..answered, ms): ${timeline.map(([a, b], k) => `${operations[k] ?? '?'} ${a}..${b}`).join(', ')}\n`,
          );
        results[i]!.screen.push(seen.screen.at);
        // A run without a card or paint figure adds nothing to that list, so the median is taken
        // over the runs that had one.
        if (seen.card) results[i]!.card.push(seen.card);
        if (seen.paint) results[i]!.paint.push(seen.paint);
        process.stdout.write(
          `run ${run} ${dists[i]}: paint ${Math.round(seen.paint ?? 0)} first screen ${Math.round(seen.screen.at)} on ${seen.screen.path}${seen.card ? `  card ${Math.round(seen.card)}` : ''}\n`,
        );
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => new Promise<void>((r) => s.httpServer.close(() => r()))));
    await platform.close();
  }
  // Sorts a copy and takes the element at half the length: 900, 1100 and 1000 give 1000. With an
  // even count it is the upper of the middle two, and an empty list gives NaN, which is printed as
  // such.
  const med = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)] ?? Number.NaN;
  for (const [i, r] of results.entries())
    process.stdout.write(
      `median ${dists[i]} (${MEMBER}, ${RATE}x, ${RUNS} runs): paint ${Math.round(med(r.paint))}  first screen ${Math.round(med(r.screen))}  card ${Math.round(med(r.card))}\n`,
    );
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
