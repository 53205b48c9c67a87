import { outsideAddress } from '@shared/utils/outside_address';

const DIGITS = /^\d{1,18}$/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The site's address when it may be called (https, or the development stand-in), else undefined. */
function siteUrl(site: string): URL | undefined {
  const allowed = outsideAddress(site);
  if (!allowed) return undefined;
  const url = new URL(allowed);
  return url.search || url.hash ? undefined : url;
}

/**
 * The campaign link a scanned text names, in its canonical form (the site's address, "qrcode/"
 * and the campaign's digits), or undefined: the text must be on the client web site's origin and
 * its path, repeated slashes aside, the site's path then "qrcode/<digits>" (a final slash allowed),
 * with no query or fragment. A campaign link carries the member's document, so nothing else is called.
 */
export function campaignLinkOf(text: string, site: string): string | undefined {
  const base = siteUrl(site);
  const allowed = outsideAddress(text);
  if (!base || !allowed) return undefined;
  const url = new URL(allowed);
  if (url.origin !== base.origin || url.search || url.hash) return undefined;
  const sitePath = base.pathname.replace(/\/+/g, '/').replace(/\/?$/, '/');
  const path = url.pathname.replace(/\/+/g, '/');
  const m = new RegExp(`^${escapeRegExp(sitePath)}qrcode/(\\d{1,18})/?$`).exec(path);
  return m ? `${base.origin}${sitePath}qrcode/${m[1]}` : undefined;
}

// Browsers drop tabs and newlines inside addresses and read "\\" as "/": such a text is no link.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;

/**
 * Whether a scanned text is a link of the app's link domain, the client web site's origin (scheme,
 * host and port), as campaign links are: a check-in code of any other host checks nobody in. The
 * host the text names where its ids are read from must be the one its address goes to.
 */
export function isLinkOfSite(text: string, site: string): boolean {
  const base = siteUrl(site);
  if (!base || CONTROL_OR_BACKSLASH.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.origin !== base.origin) return false;
  return text.split('/')[2]?.toLowerCase() === url.host;
}

/** The link of a campaign id that came in a path, or undefined for an id that is not all digits. */
export function campaignLinkForId(id: string, site: string): string | undefined {
  const base = siteUrl(site);
  if (!base || !DIGITS.test(id)) return undefined;
  const sitePath = base.pathname.replace(/\/+/g, '/').replace(/\/?$/, '/');
  return `${base.origin}${sitePath}qrcode/${id}`;
}

/** The call of a campaign link: the link, then client id, document and device, each encoded. */
export function campaignCall(link: string, clientId: string, document: string, device: string): string {
  return [link, clientId, document, device].map((p, i) => (i === 0 ? p : encodeURIComponent(p))).join('/');
}
