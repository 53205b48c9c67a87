/** Path handling of the router: segments, patterns with ":name" parameters, query strings. */

export interface ParsedPath {
  /** The path without query or fragment, as the router keeps it. */
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: Readonly<Record<string, string>>;
}

export function parsePath(raw: string): ParsedPath {
  const withoutHash = raw.split('#', 1)[0] ?? '';
  const [pathPart = '', queryPart = ''] = withoutHash.split('?', 2);
  // "\" reads as "/" in an address, and "//host" or "/\host" would name another origin in the
  // address bar: runs of either collapse to one "/", so the path always stays on the app's origin.
  const path = `/${pathPart}`.replace(/[\\/]+/g, '/');
  const query: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(queryPart)) query[k] = v;
  return { path, segments: splitSegments(path), query };
}

export function splitSegments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Same route, whatever the trailing or doubled slashes; letter case counts. */
export function samePath(a: string, b: string): boolean {
  return splitSegments(parsePath(a).path).join('/') === splitSegments(parsePath(b).path).join('/');
}

/**
 * Matches the leading segments of `segments` against a pattern. Returns the parameters and how
 * many segments were consumed, or null.
 */
export function matchPrefix(
  pattern: readonly string[],
  segments: readonly string[],
): { params: Record<string, string>; consumed: number } | null {
  if (pattern.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const s = segments[i]!;
    if (p.startsWith(':')) params[p.slice(1)] = safeDecode(s);
    else if (p !== s) return null;
  }
  return { params, consumed: pattern.length };
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Joins a base path and a relative part into one absolute path. */
export function joinPath(base: string, child: string): string {
  const parts = [...splitSegments(base), ...splitSegments(child)];
  return `/${parts.join('/')}`;
}
