import { splitPath } from '@platform/modular';

/** `route` with its first "/" replaced by the current path: /registration/ + /address → /registration/address. */
export function childRoute(route: string, current: string): string {
  return route.replace('/', current.endsWith('/') ? current : `${current}/`).replace(/\/{2,}/g, '/');
}

/**
 * A sibling of the current route: /registration/address + /tos → /registration/tos.
 * At the root path there is no parent, so the sibling is the route itself at the root.
 */
export function parallelRoute(route: string, current: string): string {
  const parts = splitPath(current).slice(0, -1);
  parts.push(route.replaceAll('/', ''));
  return `/${parts.join('/')}`;
}
