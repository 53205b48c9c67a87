// Browsers drop tabs and newlines inside addresses and read "\" as "/", which lets "java\tscript:" or
// "/\host" slip past a prefix check; such input is refused outright.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The development platform's files (stand-ins for outside pages, pictures) sit under this prefix on the
 * app's own origin; no other address of the app's origin is an outside page.
 */
export const DEV_FILES_PREFIX = '/__dev/files/';

export interface OutsideAddressOptions {
  /** Development builds also reach plain http on loopback. */
  development?: boolean;
  /** The app's own origin; its development files are reachable in a build for the development platform. */
  appOrigin?: string;
  /** The build loads the development platform's files (by default, as the build says). */
  devPlatformFiles?: boolean;
}

function isLoopback(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(host);
}

function appOrigin(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.origin;
}

/**
 * The one rule for addresses outside the app (web views, the in-app browser, links in server HTML,
 * plain HTTP requests): an absolute https address, plain http only for loopback in development
 * builds, or, in a build for the development platform only, one of its files on the app's own
 * origin. Returns the normalised address, or undefined when it may not be loaded.
 */
export function outsideAddress(
  raw: string | null | undefined,
  {
    development = import.meta.env.DEV,
    appOrigin: origin = appOrigin(),
    devPlatformFiles = __DEV_PLATFORM_FILES__,
  }: OutsideAddressOptions = {},
): string | undefined {
  const text = raw?.trim() ?? '';
  if (text === '' || CONTROL_OR_BACKSLASH.test(text) || !HAS_SCHEME.test(text)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.username || url.password) return undefined;
  // Written out with the build's constant, so that a build for a real platform holds no trace of it.
  const devFile =
    __DEV_PLATFORM_FILES__ &&
    devPlatformFiles &&
    origin !== undefined &&
    url.origin === origin &&
    url.pathname.startsWith(DEV_FILES_PREFIX);
  if (devFile) return url.href;
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && development && isLoopback(url.hostname)) return url.href;
  return undefined;
}

/** Whether `outsideAddress` lets the address load. */
export function isOutsideAddressAllowed(
  raw: string | null | undefined,
  options?: OutsideAddressOptions,
): boolean {
  return outsideAddress(raw, options) !== undefined;
}

const LOOKS_LIKE_ADDRESS = /^(?:[a-z][a-z\d+.-]*:\/\/)?(?:www\.)?((?:[a-z\d-]+\.)+[a-z]{2,})(?:[/:?#]\S*)?$/i;

/**
 * The text to show for a link: its own text, or its real address when that text reads as an address
 * of another host ("www.bank.com" leading to another site).
 */
export function honestLinkText(text: string, href: string): string {
  const visible = LOOKS_LIKE_ADDRESS.exec(text.trim());
  if (!visible) return text;
  let real: string;
  try {
    real = new URL(href).hostname.toLowerCase();
  } catch {
    return href;
  }
  const shown = visible[1].toLowerCase();
  const bare = (h: string) => h.replace(/^www\./, '');
  return bare(shown) === bare(real) ? text : href;
}
