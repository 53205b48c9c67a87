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

/** Whether the web view's new address is one that closes the page: a plain, case-sensitive prefix test. */
export function reachesClosePrefix(address: string | undefined, prefix: string | undefined): boolean {
  const p = closePrefix(prefix);
  return p !== undefined && address?.startsWith(p) === true;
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
 * text area, the one way a page's own script can reach the device clipboard inside a web view.
 */
export function clipboardListenerScript(eventName: (typeof CLIPBOARD_EVENTS)[number]): string {
  return `document.addEventListener(${JSON.stringify(eventName)}, function (event) {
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
