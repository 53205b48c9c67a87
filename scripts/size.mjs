// The initial JavaScript of the production build: the entry and what index.html preloads, gzip.
import { readFileSync } from 'node:fs';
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
if (files.length === 0 || total > BUDGET) {
  process.stdout.write(files.length === 0 ? 'No entry script found in dist/index.html\n' : 'Over budget\n');
  process.exit(1);
}
