// The page's own splash is the first paint. The app's code, fetched at once through the page's
// preloads, runs only after that paint, so no script evaluation holds it back on a slow phone.
import { installCodeImport } from '@platform/modular/code_import';
import { showStartFailure } from './start_failure';

// Before any lazy code is asked for: the built code's dynamic imports go through it.
installCodeImport();

let started = false;
const start = () => {
  if (started) return;
  started = true;
  import('./boot').catch(() => showStartFailure());
};
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in the background draws no frame until shown.
setTimeout(start, 250);
