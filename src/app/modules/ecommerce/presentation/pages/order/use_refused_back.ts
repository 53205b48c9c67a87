import { getRouter, type RouteEntry } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { useEffect } from 'react';

/**
 * While `refuse` holds, the system back does nothing on the page's own route; on a route pushed
 * above it, the back goes on as usual.
 */
export function useRefusedBack(entry: RouteEntry, refuse: boolean): void {
  useEffect(() => {
    if (!refuse) return undefined;
    return pushBackHandler(() => getRouter().entries.at(-1)?.key === entry.key);
  }, [entry, refuse]);
}
