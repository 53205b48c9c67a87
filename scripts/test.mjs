// The project's test command: type check, lint, unit and component tests (with the schema check of
// every GraphQL document), the production build with its size budget, a release build read for
// development addresses, and the browser tests.
// It ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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
function run(label, cmd, args, env = {}) {
  process.stdout.write(`\n== ${label}\n`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  checks.push({ label, ok });
  return ok;
}

run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
run('lint', bin('biome'), ['check', '.']);
run('module boundaries', process.execPath, ['scripts/boundaries.mjs']);
run('unit and component tests', bin('vitest'), ['run']);
const built = run('production build', bin('vite'), ['build', '--logLevel', 'warn']);
if (built) run('initial JavaScript size', process.execPath, ['scripts/size.mjs']);
run('a release build holds no development address', process.execPath, ['scripts/release_bundle.mjs']);

if (chromium && built) {
  run('browser tests', bin('playwright'), ['test'], { CHROMIUM_PATH: chromium });
} else {
  checks.push({ label: 'browser tests', ok: false });
}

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
