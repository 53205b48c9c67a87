/** The compiled-in app version, also sent as the "App-Version" header. */
export const APP_VERSION = '22.53.9400';

/** a.b.c → a × 10000 + b × 100 + c; parts after the third are ignored. NaN when not a version. */
export function getExtendedVersionNumber(version: string): number {
  const parts = parseVersion(version);
  if (!parts) return Number.NaN;
  const [a, b, c] = parts;
  return a * 10000 + b * 100 + c;
}

/** The three leading whole-number parts of a version text, or null. */
function parseVersion(version: string): [number, number, number] | null {
  const parts = version.trim().split('.');
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => /^\d+$/.test(p))) return null;
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])];
}

/**
 * Whether the store offers a newer version than this app. Versions are compared part by part:
 * the extended number would rank 23.0.0 below 22.53.9400 and lock members out with an update to an
 * older version. An absent or malformed store version is never newer.
 */
export function isStoreVersionNewer(
  storeVersion: string | null | undefined,
  appVersion = APP_VERSION,
): boolean {
  if (!storeVersion) return false;
  const store = parseVersion(storeVersion);
  const app = parseVersion(appVersion);
  if (!store || !app) return false;
  for (let i = 0; i < 3; i++) {
    if (store[i]! !== app[i]!) return store[i]! > app[i]!;
  }
  return false;
}
