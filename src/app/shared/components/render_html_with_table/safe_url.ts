import { outsideAddress } from '@shared/utils/outside_address';

// Browsers drop tabs and newlines inside URLs and read "\" as "/", which lets "java\tscript:" or "/\host"
// slip past a prefix check; such input is refused outright.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is refused
const CONTROL_OR_BACKSLASH = /[\u0000-\u001f\u007f\\]/;
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
const LINK_SCHEMES = new Set(['mailto:', 'tel:']);
const HTTPS = new Set(['https:']);
const LOCAL_ORIGIN = 'https://app.invalid';

function parse(raw: string, base?: string): URL | undefined {
  try {
    return new URL(raw, base);
  } catch {
    return undefined;
  }
}

function absolute(raw: string | null | undefined, schemes: ReadonlySet<string>): string | undefined {
  const s = raw?.trim() ?? '';
  if (s === '' || CONTROL_OR_BACKSLASH.test(s) || !HAS_SCHEME.test(s)) return undefined;
  const url = parse(s);
  return url && schemes.has(url.protocol) ? url.href : undefined;
}

/**
 * The address to load an image from, or undefined when it is not one we load: an https URL, or a path of
 * our own assets ("assets/icons/x.svg", "/assets/x.png"). The result is normalised and percent-encoded, so
 * it is safe inside a CSS url("...") too.
 */
export function safeImageUrl(raw: string | null | undefined): string | undefined {
  const s = raw?.trim() ?? '';
  if (s === '' || CONTROL_OR_BACKSLASH.test(s)) return undefined;
  if (HAS_SCHEME.test(s)) return absolute(s, HTTPS);
  // Protocol-relative ("//host/x") would be another site.
  if (s.startsWith('//')) return undefined;
  let path: string;
  if (s.startsWith('/')) path = s;
  // Relative asset paths resolve from the app's root, not from the current route's path.
  else if (s.startsWith('assets/')) path = `${import.meta.env.BASE_URL.replace(/\/?$/, '/')}${s}`;
  else return undefined;
  const url = parse(path, LOCAL_ORIGIN);
  if (!url || url.origin !== LOCAL_ORIGIN) return undefined;
  return url.pathname + url.search + url.hash;
}

/** The address a link may open outside the app (an allowed web address, mailto, tel), or undefined. */
export function safeLinkUrl(raw: string | null | undefined): string | undefined {
  return absolute(raw, LINK_SCHEMES) ?? outsideAddress(raw);
}
