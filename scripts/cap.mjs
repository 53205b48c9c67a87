// The phone shells' command line (Capacitor's), kept apart in tools/capacitor-cli/ with its own lock:
// it declares Node 22, so the app's own install does not carry it; it is installed here on first use.
// Its launcher refuses Node 20, so this runs its library entry directly.
// Usage: npm run cap -- sync   |   npm run cap -- add android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const TOOL = 'tools/capacitor-cli';
const entry = `${TOOL}/node_modules/@capacitor/cli/dist/index.js`;
if (!existsSync(entry)) {
  process.stdout.write(`Installing the phone shells' command line in ${TOOL}/ (once)\n`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci', '--prefix', TOOL, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const cli = await import(`../${entry}`);
process.argv = [process.argv[0], 'cap', ...process.argv.slice(2)];
cli.run();
