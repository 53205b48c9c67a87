import { loadLazy } from '@shared/utils/lazy_load/lazy_load';

export type Sanitize = (html: string) => string;

// The sanitiser (and its library) loads with the first screen that shows server HTML, not with the
// start: until it has come, the text is not shown at all.
let sanitizer: Sanitize | undefined;
let loading: Promise<Sanitize | undefined> | undefined;

/** Loads the sanitiser's code once; answers it, or undefined when it did not come (asked again next time). */
export function loadSanitizer(): Promise<Sanitize | undefined> {
  loading ??= loadLazy(() => import('./sanitize_html')).then((m) => {
    if (m) sanitizer = m.sanitizeHtml;
    else loading = undefined;
    return sanitizer;
  });
  return loading;
}

/** The sanitiser if its code has come. */
export function loadedSanitizer(): Sanitize | undefined {
  return sanitizer;
}
