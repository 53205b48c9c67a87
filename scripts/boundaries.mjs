// The layer rules of the source tree, checked on every `npm test`:
// - src/platform never imports src/app;
// - the shared kit (src/app/shared) never imports a feature module, nor the app's root files
//   (src/app/*.ts: the root module, the start, the widget);
// - a feature module reaches another only through one of its public files (`*_public.ts`);
// - product code never imports the test kit (src/test) nor dev-platform/;
// - the dev platform, the browser tests and the scripts drive the app from outside: they never
//   import src/app (the dev platform's own tests may, to read the app's documents);
// - nothing outside src/platform imports a Capacitor plugin;
// - no import circle: no file reaches itself through the imports evaluated with it (type-only
//   imports, `import()` and test mocks aside). Circles of scripts/circles_to_break.mjs are let
//   through until they are broken, and then their entries must go.
// Prints each broken rule with its import, and each circle as a chain of files; exits 1 when a rule
// is broken, a circle is new, or a listed circle is gone but still listed.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CIRCLES_TO_BREAK } from './circles_to_break.mjs';
import {
  circles,
  importGraph,
  importsOf,
  judgeCircles,
  readSources,
  resolveIn,
  targetOf,
} from './import_graph.mjs';

const ROOT = process.argv[2] ?? process.cwd();
const SCANNED = ['src', 'e2e', 'dev-platform', 'scripts', 'build'];
const CAPACITOR =
  /^@(capacitor|capacitor-community|capacitor-firebase|capawesome|capgo|aparajita|capacitor-mlkit)\//;

const isTest = (f) => /\.test\.(ts|tsx|mjs)$/.test(f) || f.startsWith('src/test/') || f.startsWith('e2e/');
const isProduct = (f) => f.startsWith('src/') && !isTest(f);
const featureOf = (p) => /^src\/app\/modules\/([^/]+)\//.exec(p)?.[1];
const isAppRoot = (p) => /^src\/app\/[^/]+\.tsx?$/.test(p);

/** Why the import of `spec` from `from` breaks a layer rule, or null. */
function broken(from, spec) {
  const named = targetOf(from, spec);
  const to = named === null ? null : (resolveIn(files, named) ?? named);
  if (to === null) {
    if (CAPACITOR.test(spec) && !from.startsWith('src/platform/'))
      return 'only src/platform imports a Capacitor plugin';
    return null;
  }
  if (from.startsWith('src/platform/') && to.startsWith('src/app/'))
    return 'src/platform never imports src/app';
  if (!from.startsWith('src/') && !from.startsWith('build/') && to.startsWith('src/app/') && !isTest(from))
    return 'the dev platform, browser tests and scripts never import the app';
  if (from.startsWith('e2e/') && to.startsWith('src/')) return 'browser tests drive the app from outside';
  if (!isProduct(from)) return null;
  if (to.startsWith('dev-platform/')) return 'only tests import dev-platform';
  if (to.startsWith('src/test/')) return 'product code never imports the test kit (src/test)';
  if (from.startsWith('src/app/shared/')) {
    if (featureOf(to)) return 'the shared kit never imports a feature module';
    if (isAppRoot(to)) return "the shared kit never imports the app's root files";
  }
  const source = featureOf(from);
  const dest = featureOf(to);
  if (source && dest && source !== dest && !/_public(\.tsx?)?$/.test(to))
    return `a feature reaches ${dest} only through its public file (*_public.ts)`;
  return null;
}

const chain = (c) => [...c, c[0]].join('\n    → ');
const sources = readSources(ROOT, SCANNED);
const files = new Set(sources.keys());
const problems = [];
if (!existsSync(join(ROOT, 'src'))) problems.push('no src folder');
for (const [file, text] of sources) {
  for (const { spec } of importsOf(text)) {
    const why = broken(file, spec);
    if (why) problems.push(`${file}: '${spec}': ${why}`);
  }
}
const graph = importGraph(sources);
const { known, fresh, gone } = judgeCircles(graph, circles(graph), CIRCLES_TO_BREAK);
for (const c of known) process.stdout.write(`import circle, listed to be broken:\n    ${chain(c)}\n`);
for (const c of fresh) problems.push(`import circle:\n    ${chain(c)}`);
for (const c of gone)
  problems.push(`import circle broken: remove its entry from scripts/circles_to_break.mjs:\n    ${chain(c)}`);
for (const p of problems) process.stdout.write(`${p}\n`);
process.stdout.write(problems.length === 0 ? `boundaries kept in ${sources.size} files\n` : '');
process.exit(problems.length === 0 ? 0 : 1);
