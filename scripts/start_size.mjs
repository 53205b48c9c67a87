// The JavaScript the start loads before its first screen, gzip, against its budget: the production
// build served with the dev platform and started in Chromium as each kind of first screen (the
// visitor's welcome, a member's home, a member's e-mail gate), counting every script the page and
// its workers fetch until that screen is drawn, not only what index.html links. The WebAssembly
// fetched meanwhile is listed apart.
// Run: node --import tsx scripts/start_size.mjs [dist] (from the project's root; the bench does).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { devPlatformProxy } from '../dev-platform/proxy.ts';
import { startDevPlatform } from '../dev-platform/server.ts';
import { issueToken } from '../dev-platform/state.ts';

const BUDGET = 110 * 1024;
const dist = process.argv[2] ?? 'dist';
const STARTS = [
  { name: 'visitor', expected: '/welcome' },
  { name: 'member, home', member: 'm-ana', expected: '/tabs' },
  { name: 'member, e-mail gate', member: 'm-joao', expected: '/email-validation/' },
];

// Tells the bench the first route other than the splash's as soon as it is shown.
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

const gzipOf = new Map();
function gzipSize(path) {
  if (!gzipOf.has(path)) gzipOf.set(path, gzipSync(readFileSync(join(dist, path))).length);
  return gzipOf.get(path);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const platform = await startDevPlatform(0);
  const server = await preview({
    configFile: false,
    logLevel: 'silent',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, proxy: devPlatformProxy(platform.url) },
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  let over = 0;
  try {
    for (const start of STARTS) {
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
      await Promise.race([
        shown,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`${start.name}: no first screen`)), 30_000),
        ),
      ]);
      await context.close();
      const files = [...new Set(fetched)];
      const scripts = files.filter((f) => !f.endsWith('.wasm'));
      const wasm = files.filter((f) => f.endsWith('.wasm'));
      const total = scripts.reduce((sum, f) => sum + gzipSize(f), 0);
      const bad = total > BUDGET || screen !== start.expected || scripts.length === 0;
      if (bad) over++;
      process.stdout.write(
        `JavaScript before the first screen, ${start.name} (${screen}): ${kb(total)} gzip in ${scripts.length} file(s)` +
          ` (budget ${kb(BUDGET)})${bad ? (screen !== start.expected ? ` UNEXPECTED SCREEN (expected ${start.expected})` : ' OVER') : ''}\n` +
          `  ${scripts.map((f) => `${f.replace(/^\/assets\//, '')} ${kb(gzipSize(f))}`).join(', ')}\n` +
          (wasm.length > 0
            ? `  and WebAssembly: ${wasm.map((f) => `${f.replace(/^\/assets\//, '')} ${kb(gzipSize(f))}`).join(', ')}\n`
            : ''),
      );
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(() => resolve()));
    await platform.close();
  }
  if (over > 0) process.exit(1);
}

main().catch((e) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
