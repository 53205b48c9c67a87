// Finds Chromium for the browser tests: CHROMIUM_PATH, else on PATH. Where none is found and we run
// as root with apt-get, installs Debian's package; otherwise stops with a clear message.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which does not exist`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    process.stderr.write('Chromium not found: installing Debian package "chromium" with apt-get\n');
    execFileSync('apt-get', ['update', '-qq'], { stdio: ['ignore', 2, 2] });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      stdio: ['ignore', 2, 2],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'Chromium was not found. Install the Debian package "chromium" (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

/**
 * The browser's own version line ("Chromium 156.0.8078.159 …"). Only its standard output: Debian's
 * launcher script prints shell warnings on its error output on some machines.
 */
export function chromiumVersion(path) {
  const r = spawnSync(path, ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    timeout: 30_000,
  });
  return (
    r.stdout
      ?.split('\n')
      .find((line) => line.trim())
      ?.trim() ?? 'version unknown'
  );
}

/** One plain line naming the Chromium the browser tests use. */
export function chromiumLine(path) {
  return `Chromium: ${chromiumVersion(path)} (${path})`;
}

// `node scripts/chromium.mjs`: finds (or installs) Chromium and prints its line.
if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    process.stdout.write(`${chromiumLine(ensureChromium())}\n`);
  } catch (e) {
    process.stdout.write(`Chromium: none. ${e.message}\n`);
    process.exit(1);
  }
}
