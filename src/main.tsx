// The page's own splash is the first paint. The app's code, fetched at once through the page's
// preloads, runs only after that paint, so no script evaluation holds it back on a slow phone.
import font400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import font500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import font700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import { installCodeImport } from '@platform/modular/code_import';
import { showStartFailure } from './start_failure';

// Before any lazy code is asked for: the built code's dynamic imports go through it.
installCodeImport();

/**
 * The weights the start's screens draw with, fetched while the app's code loads: asked for only
 * when a screen is first laid out, each would come after it and lay its text out again. Not from
 * the page's head, where a font preload holds the first paint back.
 */
const START_FONTS = [font400, font500, font700];

let started = false;
const start = () => {
  if (started) return;
  started = true;
  for (const href of START_FONTS) {
    const link = document.createElement('link');
    Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: 'anonymous', href });
    document.head.append(link);
  }
  import('./boot').catch(() => showStartFailure());
};
requestAnimationFrame(() => setTimeout(start, 0));
// A page opened in the background draws no frame until shown.
setTimeout(start, 250);
