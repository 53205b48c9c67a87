// The layer rules of the source tree (see boundaries.mjs): which folder may import which.
import { resolveIn, targetOf } from './import_graph.mjs';

const CAPACITOR =
  /^@(capacitor|capacitor-community|capacitor-firebase|capawesome|capgo|aparajita|capacitor-mlkit)\//;

const isTest = (f) => /\.test\.(ts|tsx|mjs)$/.test(f) || f.startsWith('src/test/') || f.startsWith('e2e/');
const isProduct = (f) => f.startsWith('src/') && !isTest(f);
const featureOf = (p) => /^src\/app\/modules\/([^/]+)\//.exec(p)?.[1];
const isAppRoot = (p) => /^src\/app\/[^/]+\.tsx?$/.test(p);

/**
 * Why the import of `spec` from the file `from` breaks a layer rule, or null; `files` (the paths
 * read) tells a folder's index from a file.
 */
export function layerRule(from, spec, files) {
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
