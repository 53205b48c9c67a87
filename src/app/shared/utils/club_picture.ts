import { safeImageUrl } from '@shared/components/render_html_with_table/safe_url';
import { ConfigClient } from '@shared/configClient/config_client';

function pageOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * The address to load a server's picture from, or undefined when it may not be loaded: a picture
 * of the app's own origin (the development platform behind the dev server) by its path, any other
 * only over https, as pictures in server HTML.
 */
export function pictureUrl(address: string | null | undefined, origin = pageOrigin()): string | undefined {
  const text = address?.trim() ?? '';
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text, origin);
  } catch {
    return undefined;
  }
  if (origin !== undefined && url.origin === origin) return safeImageUrl(url.pathname + url.search);
  return safeImageUrl(text);
}

/**
 * The address of a picture the club server names by a path relative to its web base, or
 * undefined when it may not be loaded. The base and the path are joined without doubling the
 * slash between them; a picture of the app's own origin (the development platform behind the
 * dev server) loads by its path, any other only over https.
 */
export function clubPictureUrl(path: string | null | undefined, origin = pageOrigin()): string | undefined {
  const relative = path?.trim() ?? '';
  if (relative === '') return undefined;
  const base = ConfigClient.getUrlCrmWithoutGraphql();
  const joined = base.endsWith('/') && relative.startsWith('/') ? base + relative.slice(1) : base + relative;
  let url: URL;
  try {
    url = new URL(joined, origin);
  } catch {
    return undefined;
  }
  return pictureUrl(url.href, origin);
}

// Held until they settle, so a collected element does not drop its fetch.
const preloading = new Set<HTMLImageElement>();

/**
 * Starts fetching the club pictures of the given paths, so the cards drawn a little later find
 * them in the page's picture cache instead of asking for them only once laid out. Paths that may
 * not be loaded are skipped; nothing happens where the page has no pictures.
 */
export function preloadClubPictures(paths: readonly (string | null | undefined)[]): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const url = clubPictureUrl(path);
    if (!url) continue;
    const img = new Image();
    img.decoding = 'async';
    const settle = () => preloading.delete(img);
    img.onload = settle;
    img.onerror = settle;
    preloading.add(img);
    img.src = url;
  }
}
