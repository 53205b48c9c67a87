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
import { circles, importGraph, importsOf, judgeCircles, readSources } from './import_graph.mjs';
import { layerRule } from './layer_rules.mjs';

const ROOT = process.argv[2] ?? process.cwd();
const SCANNED = ['src', 'e2e', 'dev-platform', 'scripts', 'build'];
const chain = (c) => [...c, c[0]].join('\n    → ');
const sources = readSources(ROOT, SCANNED);
const files = new Set(sources.keys());
const problems = [];
if (!existsSync(join(ROOT, 'src'))) problems.push('no src folder');
for (const [file, text] of sources) {
  for (const { spec } of importsOf(text)) {
    const why = layerRule(file, spec, files);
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
