// The JavaScript the start loads before its first screen, gzip, against its budget: the production
// build served with the dev platform and started in Chromium as each kind of first screen (the
// visitor's welcome, a member's home, a member's e-mail gate), counting every script the page and
// its workers fetch until that screen is drawn, not only what index.html links. The WebAssembly
// fetched meanwhile is listed apart.
// Run: node --import tsx scripts/start_size.mjs [dist] (from the project's root; the bench does).
// `npm test` runs the same measurement through scripts/size.mjs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { issueToken } from '../dev-platform/state.ts';
import { launchChromium } from './bench_support.ts';
import { serveBuild } from './served_build.ts';

export const BUDGET = 110 * 1024;

/**
 * The starts measured. A start over the budget is held to `ceiling` (KB, its figure when last cut,
 * rounded up) by `npm test` until it comes within the budget, so that nothing is added to it
 * unseen; lower a ceiling whenever a start gets lighter, and drop it once the start is within.
 */
export const STARTS = [
  { name: 'visitor', expected: '/welcome' },
  { name: 'member, home', member: 'm-ana', expected: '/tabs', ceiling: 144 },
  { name: 'member, e-mail gate', member: 'm-joao', expected: '/email-validation/', ceiling: 153 },
];

// Tells the measurement the first route other than the splash's as soon as it is shown.
const WATCH_FIRST_SCREEN = `
  new MutationObserver(() => {
    if (window.__firstScreenShown) return;
    const shown = document.querySelector('[data-route-path]:not([hidden])');
    const path = shown && shown.getAttribute('data-route-path');
    if (path && path !== '/') {
      window.__firstScreenShown = true;
      window.__firstScreen(path);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden', 'data-route-path'] });
`;

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Starts the build in `dist` as each of `starts` and answers, for each, the first screen shown and
 * the scripts and WebAssembly fetched before it, with their gzip sizes.
 */
export async function measureStarts(dist, starts = STARTS) {
  const gzipOf = new Map();
  const gzipSize = (path) => {
    if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(join(dist, path))).length);
    return gzipOf.get(path);
  };
  const served = await serveBuild(dist);
  const { platform, appUrl } = served;
  const browser = await launchChromium();
  const results = [];
  try {
    for (const start of starts) {
      platform.reset('default');
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'pt-BR' });
      if (start.member) {
        const token = issueToken(platform.state, start.member);
        await context.addInitScript(
          (t) => localStorage.setItem('CapacitorStorage.token', JSON.stringify(t)),
          token,
        );
      }
      await context.addInitScript({ content: WATCH_FIRST_SCREEN });
      const page = await context.newPage();
      let screen = null;
      const fetched = [];
      const shown = new Promise((resolve) => {
        page.exposeFunction('__firstScreen', (path) => {
          screen = path;
          resolve();
        });
      });
      // Workers' requests come through the page too.
      page.on('request', (req) => {
        if (screen !== null) return;
        const url = new URL(req.url());
        if (url.origin === appUrl && /\.(m?js|wasm)$/.test(url.pathname)) fetched.push(url.pathname);
      });
      await page.goto(`${appUrl}/`);
      let timer;
      await Promise.race([
        shown,
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error(`${start.name}: no first screen`)), 30_000);
        }),
      ]).finally(() => clearTimeout(timer));
      await context.close();
      const files = [...new Set(fetched)].map((f) => ({ file: f.replace(/^\//, ''), gzip: gzipSize(f) }));
      const scripts = files.filter((f) => !f.file.endsWith('.wasm'));
      results.push({
        ...start,
        screen,
        scripts,
        wasm: files.filter((f) => f.file.endsWith('.wasm')),
        total: scripts.reduce((sum, f) => sum + f.gzip, 0),
      });
    }
  } finally {
    await browser.close();
    await served.close();
  }
  return results;
}

/**
 * What fails a start's figure, if anything: another screen, no script seen, or a figure over the
 * budget (`strict`, the bench) or over the start's ceiling where it has one (`npm test`).
 */
export function verdictOf(result, { strict = false } = {}) {
  if (result.screen !== result.expected) return `UNEXPECTED SCREEN (expected ${result.expected})`;
  if (result.scripts.length === 0) return 'NO SCRIPT SEEN';
  if (result.total <= BUDGET) return undefined;
  if (strict || result.ceiling === undefined) return 'OVER';
  return result.total > result.ceiling * 1024 ? `OVER ITS CEILING OF ${result.ceiling} KB` : undefined;
}

/** Prints each start's figures beside the budget; answers how many fail (`verdictOf`). */
export function report(results, out = process.stdout, options = {}) {
  let failed = 0;
  for (const r of results) {
    const verdict = verdictOf(r, options);
    if (verdict) failed++;
    const over =
      r.total > BUDGET && r.ceiling !== undefined && !options.strict
        ? `; ${kb(r.total - BUDGET)} over, held to ${r.ceiling} KB until within`
        : '';
    const name = (f) => `${f.file.replace(/^assets\//, '')} ${kb(f.gzip)}`;
    out.write(
      `JavaScript before the first screen, ${r.name} (${r.screen}): ${kb(r.total)} gzip in ${r.scripts.length} file(s)` +
        ` (budget ${kb(BUDGET)}${over})${verdict ? ` ${verdict}` : ''}\n` +
        `  ${r.scripts.map(name).join(', ')}\n` +
        (r.wasm.length > 0 ? `  and WebAssembly: ${r.wasm.map(name).join(', ')}\n` : ''),
    );
  }
  return failed;
}

// Run alone (the bench): every start is held to the budget itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  measureStarts(process.argv[2] ?? 'dist')
    .then((results) => {
      if (report(results, process.stdout, { strict: true }) > 0) process.exit(1);
    })
    .catch((e) => {
      process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
      process.exit(1);
    });
}
