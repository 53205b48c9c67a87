// The initial JavaScript of the production build: the entry and what index.html preloads, gzip;
// then the table of the large code that loads only with the screens that use it (never at the start).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET = 110 * 1024;
const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = [
  ...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
].map((m) => m[1]);
let total = 0;
for (const f of new Set(files)) total += gzipSync(readFileSync(join(dist, f.replace(/^\//, '')))).length;
const kb = (total / 1024).toFixed(1);
process.stdout.write(
  `Initial JavaScript: ${kb} KB gzip in ${files.length} file(s) (budget ${BUDGET / 1024} KB)\n`,
);

// Each: a name and the pattern of its files under assets/.
const LATER = [
  ['browser map (WebGL library)', /^maplibre_map_view-.*\.js$/],
  ['browser map styles', /^maplibre_map_view-.*\.css$/],
  ['browser map worker', /^maplibre-gl-csp-worker-.*\.js$/],
  ['phone map (native plugin)', /^native_map_view-.*\.js$/],
];
const assets = readdirSync(join(dist, 'assets'));
const initial = new Set([...files].map((f) => f.split('/').pop()));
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
if (early > 0) {
  process.stdout.write('Code that should load with its screens is missing or loads at the start\n');
  process.exit(1);
}
if (files.length === 0 || total > BUDGET) {
  process.stdout.write(files.length === 0 ? 'No entry script found in dist/index.html\n' : 'Over budget\n');
  process.exit(1);
}
