// The layer rules of the source tree, checked on every `npm test`:
// - src/platform never imports src/app;
// - the shared kit (src/app/shared) never imports a feature module;
// - nothing but tests imports dev-platform/;
// - a feature module reaches another only through one of its public files (`*_public.ts`);
// - nothing outside src/platform imports a Capacitor plugin.
// Prints each broken rule with its import and exits 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const ROOT = process.argv[2] ?? process.cwd();
const ALIASES = [
  ['@platform/', 'src/platform/'],
  ['@shared/', 'src/app/shared/'],
  ['@modules/', 'src/app/modules/'],
  ['@app/', 'src/app/'],
  ['@test/', 'src/test/'],
  ['@dev-platform/', 'dev-platform/'],
];
const CAPACITOR = /^@(capacitor|capacitor-community|capacitor-firebase|capawesome|capgo|aparajita)\//;
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.mock\(\s*)['"]([^'"]+)['"]/g;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** The repository path an import names, or null for a package. */
function target(fromFile, spec) {
  for (const [alias, dir] of ALIASES) if (spec.startsWith(alias)) return dir + spec.slice(alias.length);
  if (spec.startsWith('.')) return relative(ROOT, normalize(join(dirname(join(ROOT, fromFile)), spec)));
  return null;
}

const isTest = (f) => /\.test\.tsx?$/.test(f) || f.startsWith('src/test/');
const featureOf = (p) => /^src\/app\/modules\/([^/]+)\//.exec(p)?.[1];

function broken(from, spec) {
  const to = target(from, spec);
  if (to === null) {
    if (CAPACITOR.test(spec) && !from.startsWith('src/platform/'))
      return 'only src/platform imports a Capacitor plugin';
    return null;
  }
  if (from.startsWith('src/platform/') && to.startsWith('src/app/'))
    return 'src/platform never imports src/app';
  if (to.startsWith('dev-platform/') && from.startsWith('src/') && !isTest(from))
    return 'only tests import dev-platform';
  if (isTest(from)) return null;
  if (from.startsWith('src/app/shared/') && featureOf(to))
    return 'the shared kit never imports a feature module';
  const source = featureOf(from);
  const dest = featureOf(to);
  if (source && dest && source !== dest) {
    const file = to.replace(/\.tsx?$/, '');
    if (!/_public$/.test(file)) return `a feature reaches ${dest} only through its public file (*_public.ts)`;
  }
  return null;
}

const sources = files(join(ROOT, 'src')).map((f) => relative(ROOT, f));
const problems = [];
for (const file of sources) {
  const text = readFileSync(join(ROOT, file), 'utf8');
  for (const m of text.matchAll(IMPORT)) {
    const why = broken(file, m[1]);
    if (why) problems.push(`${file}: '${m[1]}': ${why}`);
  }
}
if (!existsSync(join(ROOT, 'src'))) problems.push('no src folder');
for (const p of problems) process.stdout.write(`${p}\n`);
process.stdout.write(problems.length === 0 ? `boundaries kept in ${sources.length} files\n` : '');
process.exit(problems.length === 0 ? 0 : 1);
