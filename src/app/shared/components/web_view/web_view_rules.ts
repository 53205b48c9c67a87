import { outsideAddress } from '@shared/utils/outside_address';

/**
 * The address a web view page may load: an outside address the kit's rule allows. Anything else (a
 * relative path, a script or data address, plain http in production) is not loaded.
 */
export function loadableAddress(url: string): string | undefined {
  return outsideAddress(url);
}

/** Scheme and host (and port), with no path, query or fragment after them. */
const BARE_ORIGIN = /^https?:\/\/[^/?#]+$/i;

/**
 * The prefix as compared: a bare origin ("https://club.example.com") gets its "/" back, so that a
 * look-alike host ("https://club.example.com.other.net/") does not start with it. Empty means none.
 */
export function closePrefix(prefix: string | undefined): string | undefined {
  if (!prefix) return undefined;
  return BARE_ORIGIN.test(prefix) ? `${prefix}/` : prefix;
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * Whether the web view's new address is one that closes the page: it starts with the prefix (case
 * kept), and its parsed origin is the prefix's and its path the prefix's path or one below it, so
 * that a look-alike host or a longer path name ("/aceite-falso" for "/aceite") does not close it.
 */
export function reachesClosePrefix(address: string | undefined, prefix: string | undefined): boolean {
  const p = closePrefix(prefix);
  if (p === undefined || address?.startsWith(p) !== true) return false;
  const want = parsed(p);
  const got = parsed(address);
  if (!want || !got || want.origin !== got.origin) return false;
  const path = want.pathname;
  if (want.search !== '' || want.hash !== '') return got.pathname === path;
  return got.pathname === path || got.pathname.startsWith(path.endsWith('/') ? path : `${path}/`);
}

const WHATSAPP_HOSTS = new Set(['whatsapp.com', 'wa.me']);

/** A WhatsApp link: the "whatsapp:" scheme, or http(s) at wa.me or whatsapp.com and its subdomains. */
export function isWhatsAppAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'whatsapp:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase().replace(/\.$/, '');
  return WHATSAPP_HOSTS.has(host) || host.endsWith('.whatsapp.com');
}

/** The document events that pages with copy buttons dispatch; `detail.value` is the text to copy. */
export const CLIPBOARD_EVENTS = ['shareUrl', 'copyKey'] as const;

/**
 * A script that copies the `detail.value` of each `eventName` event to the clipboard through a hidden
 * text area, the one way a page's own script can reach the device clipboard inside a web view. It
 * answers only while the view shows a page of `origin` (the page it was opened for): a page the view
 * was redirected or led to gets no clipboard from it.
 */
export function clipboardListenerScript(
  eventName: (typeof CLIPBOARD_EVENTS)[number],
  origin: string,
): string {
  return `document.addEventListener(${JSON.stringify(eventName)}, function (event) {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  var detail = event && event.detail;
  if (!detail || detail.value === undefined || detail.value === null) return;
  var area = document.createElement('textarea');
  area.value = String(detail.value);
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    document.execCommand('copy');
  } finally {
    document.body.removeChild(area);
  }
});`;
}
