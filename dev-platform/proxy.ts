import type { ProxyOptions } from 'vite';

/**
 * Everything the dev platform serves besides GraphQL sits under this prefix on the app's own origin:
 * pictures, map tiles, stand-ins for outside pages and the client web site. Its files live in
 * `dev-platform/files/<feature>/` and are addressed as "/__dev/files/<feature>/<name>".
 */
export const DEV_FILES_PREFIX = '/__dev/files/';

/**
 * Where the platform serves the pictures of the payment methods (by brand, "<brand>.png"), as the
 * app asks for them on the club's host; the pictures are `dev-platform/files/payment_methods/<brand>.svg`.
 */
export const PAYMENT_PICTURES_PREFIX = '/system/payment_methods/';

/** The paths of the app's origin handed to the dev platform. */
export const DEV_PLATFORM_PATHS = [
  '/graphql',
  '/ecommerce/graphql',
  '/__dev/',
  PAYMENT_PICTURES_PREFIX,
] as const;

/**
 * The one proxy table of the dev server, the browser tests and the bench. The Host header is kept,
 * so that the platform can tell the app's own origin from another.
 */
export function devPlatformProxy(target: string): Record<string, ProxyOptions> {
  return Object.fromEntries(DEV_PLATFORM_PATHS.map((path) => [path, { target, changeOrigin: false }]));
}
