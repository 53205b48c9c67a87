// The project's test command: type check, lint, unit and component tests (with the schema check of
// every GraphQL document), the production build with the size budget of the JavaScript each start
// loads before its first screen (measured in Chromium), a release build read for development
// addresses, and the browser tests.
// It ends with one line "N passed, N failed".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumLine, ensureChromium } from './chromium.mjs';

// Several checkouts on one machine take turns, two at a time: more parallel runs starve each
// other's browsers and workers into time-outs. The wait is bounded, so a stuck run delays the
// others but never blocks them.
if (!process.env.CI && !process.env.MERCANTO_TEST_TURN && existsSync('/usr/bin/flock')) {
  const slots = ['mercanto-test.lock', 'mercanto-test-2.lock'].map((name) => join(tmpdir(), name));
  const inTurn = (flags, slot) =>
    spawnSync('/usr/bin/flock', [...flags, '-E', '75', slot, process.execPath, ...process.argv.slice(1)], {
      stdio: 'inherit',
      env: { ...process.env, MERCANTO_TEST_TURN: '1' },
    }).status;
  // 75: the slot is taken, or the wait for it ran out.
  for (const slot of slots) {
    const status = inTurn(['-n'], slot);
    if (status !== 75) process.exit(status ?? 1);
  }
  process.stdout.write('(waiting for other test runs on this machine to finish)\n');
  const status = inTurn(['-w', '1500'], slots[process.pid % slots.length]);
  if (status !== 75) process.exit(status ?? 1);
}

const bin = (name) => `node_modules/.bin/${name}`;
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

// The browser first: its version heads the output (engines differ between machines).
let chromium = null;
try {
  chromium = ensureChromium();
  process.stdout.write(`${chromiumLine(chromium)}\n`);
} catch (e) {
  process.stdout.write(`Chromium: none. ${e.message}\n`);
}

const checks = [];
// Steps that do not need each other's output run side by side. Each one's output is held and
// printed whole when it ends, with its time, so the log still reads one step at a time.
function run(label, cmd, args, env = {}) {
  const check = { label, ok: false };
  checks.push(check);
  const started = performance.now();
  return new Promise((resolve) => {
    const out = [];
    const end = (ok) => {
      if (check.done) return;
      check.done = true;
      check.ok = ok;
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n== ${label} (${seconds} s)\n`);
      process.stdout.write(Buffer.concat(out));
      resolve(ok);
    };
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (e) => {
      out.push(Buffer.from(`${e.message}\n`));
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
}

// The checks and builds run beside the unit tests; the browser tests come after those, as the two
// long steps at once starve each other into time-outs on a loaded machine. The browser tests take
// more workers when the machine is otherwise quiet: each worker's browser waits more than it works.
const cores = availableParallelism();
const othersLoad = loadavg()[0];
const browserWorkers =
  cores < 12
    ? Math.max(1, Math.floor(cores / 2))
    : Math.max(Math.floor(cores / 2), Math.min(cores - 2, Math.round(cores - othersLoad)));
process.stdout.write(
  `${cores} cores, load ${othersLoad.toFixed(1)}: ${browserWorkers} browser test workers\n`,
);

const quick = [
  run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  run('lint', bin('biome'), ['check', '.']),
  run('module boundaries', process.execPath, ['scripts/boundaries.mjs']),
];
const unit = run('unit and component tests', bin('vitest'), ['run']);
async function buildAndBrowser() {
  const built = await run('production build', bin('vite'), ['build', '--logLevel', 'warn']);
  // Every script each kind of start fetches before its first screen, measured in Chromium.
  if (built)
    await run(
      'JavaScript before the first screen',
      process.execPath,
      ['--import', 'tsx', 'scripts/size.mjs'],
      chromium ? { CHROMIUM_PATH: chromium } : {},
    );
  await unit;
  if (chromium && built) {
    await run('browser tests', bin('playwright'), ['test', `--workers=${browserWorkers}`], {
      CHROMIUM_PATH: chromium,
    });
  } else checks.push({ label: 'browser tests', ok: false });
}
await Promise.all([
  ...quick,
  unit,
  buildAndBrowser(),
  run('a release build holds no development address', process.execPath, ['scripts/release_bundle.mjs']),
]);

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
} else failed += 1;
const pw = readJson('reports/playwright.json');
if (pw?.stats) {
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
} else failed += 1;
// The checks that are not test runners count one each.
for (const c of checks) {
  if (c.label === 'unit and component tests' || c.label === 'browser tests') {
    if (!c.ok && failed === 0) failed += 1;
    continue;
  }
  if (c.ok) passed += 1;
  else failed += 1;
}
if (passed === 0) failed += 1;

process.stdout.write('\n');
for (const c of checks) process.stdout.write(`${c.ok ? 'ok  ' : 'FAIL'} ${c.label}\n`);
process.stdout.write(`${passed} passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
