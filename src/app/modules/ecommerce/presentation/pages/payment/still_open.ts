import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling page is still open; false once it closed (the member went back). A request
 * a page sent must not move the member when it answers after the page closed.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
