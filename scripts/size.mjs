// The JavaScript the start loads before its first screen, gzip, against its budget (every script
// each kind of start fetches before its screen: see start_size.mjs); then the table of the large
// code that loads only with the screens that use it (never before a first screen).
// Run: node --import tsx scripts/size.mjs [dist] (npm test does, with CHROMIUM_PATH set).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measureStarts, report } from './start_size.mjs';

const dist = process.argv[2] ?? 'dist';
const results = await measureStarts(dist);
const over = report(results);

// Each: a name and the pattern of its files under assets/.
const LATER = [
  ['browser map (WebGL library)', /^maplibre_map_view-.*\.js$/],
  ['browser map styles', /^maplibre_map_view-.*\.css$/],
  ['browser map worker', /^maplibre-gl-csp-worker-.*\.js$/],
  ['phone map (native plugin)', /^native_map_view-.*\.js$/],
];
const assets = readdirSync(join(dist, 'assets'));
const initial = new Set(results.flatMap((r) => r.scripts.map((s) => s.file.split('/').pop())));
let early = 0;
process.stdout.write('Loaded with their screens, not at the start (gzip):\n');
for (const [name, pattern] of LATER) {
  const found = assets.filter((a) => pattern.test(a));
  const size = found.reduce((n, a) => n + gzipSync(readFileSync(join(dist, 'assets', a))).length, 0);
  const inStart = found.filter((a) => initial.has(a));
  early += inStart.length + (found.length === 0 ? 1 : 0);
  process.stdout.write(
    `  ${name.padEnd(30)} ${`${(size / 1024).toFixed(1)} KB`.padStart(9)}  ${found.length === 0 ? 'MISSING' : inStart.length > 0 ? 'IN THE START' : found.join(', ')}\n`,
  );
}
if (early > 0)
  process.stdout.write('Code that should load with its screens is missing or loads at the start\n');
if (over > 0) process.stdout.write('A start is over its budget or ceiling, or did not reach its screen\n');
if (early > 0 || over > 0) process.exit(1);
