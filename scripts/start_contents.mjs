// What each built file holds, gzip, by package and by our own folders: the production build made
// again with source maps into a folder of its own (the import rewrite, which would shift the maps'
// columns, is left out: it changes a few calls only), each file's bytes attributed through its map.
// Run: node scripts/start_contents.mjs [out folder] [file name pattern] [our folders' depth]
// e.g. node scripts/start_contents.mjs /tmp/contents '^(boot|start|member_start)-' 4
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const out = process.argv[2] ?? '/tmp/mercanto-contents';
const pattern = new RegExp(process.argv[3] ?? '.');
const depth = Number(process.argv[4] ?? 3);

await build({
  logLevel: 'warn',
  build: { outDir: out, emptyOutDir: true, sourcemap: true },
  plugins: [
    {
      name: 'maps-kept-true',
      configResolved(config) {
        const at = config.plugins.findIndex((p) => p.name === 'retryable-imports');
        if (at >= 0) config.plugins.splice(at, 1);
      },
    },
  ],
});

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The segments of one line of a map's mappings: [generated column, source index], in order. */
function segmentsOf(line, state) {
  const segments = [];
  let column = 0;
  for (const field of line.split(',')) {
    if (field === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const ch of field) {
      const digit = B64.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    segments.push([column, values.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** A source's group: its package under node_modules, or its folder of ours to `depth` levels. */
function groupOf(source) {
  const path = source.replace(/\?.*$/, '').replace(/^.*?\/(?=(src|node_modules|build)\/)/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  if (!/^(src|build)\//.test(path)) return `(${path.replace('\0', '')})`;
  return path.split('/').slice(0, depth).join('/');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)}`.padStart(6);
const assets = join(out, 'assets');
for (const file of readdirSync(assets).filter((f) => f.endsWith('.js') && pattern.test(f))) {
  const code = readFileSync(join(assets, file), 'utf8');
  let map;
  try {
    map = JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8'));
  } catch {
    continue;
  }
  // Each group's text, in the file's order; whatever no segment claims is the bundler's.
  const texts = new Map();
  const add = (group, text) => texts.set(group, (texts.get(group) ?? '') + text);
  const lines = code.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapped, n) => {
    const line = lines[n] ?? '';
    const segments = segmentsOf(mapped, state);
    let at = 0;
    segments.forEach(([column, source], k) => {
      if (column > at) add('(bundler)', line.slice(at, column));
      const end = segments[k + 1]?.[0] ?? line.length;
      add(source < 0 ? '(bundler)' : groupOf(map.sources[source]), line.slice(column, end));
      at = end;
    });
    if (at < line.length) add('(bundler)', line.slice(at));
  });
  // Each group gzipped alone, scaled so that the groups add up to the file's own gzip size.
  const total = gzipSync(code).length;
  const alone = [...texts].map(([group, text]) => [group, gzipSync(text).length, text.length]);
  const sum = alone.reduce((n, [, g]) => n + g, 0);
  process.stdout.write(`\n${file}: ${kb(total)} KB gzip, ${kb(code.length)} KB raw\n`);
  for (const [group, g, raw] of alone.sort((a, b) => b[1] - a[1]))
    process.stdout.write(`  ${kb((g * total) / sum)} KB gzip ${kb(raw)} KB raw  ${group}\n`);
}
