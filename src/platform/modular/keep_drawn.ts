import { useEffect, useRef, useState } from 'react';
import { useCovered } from './route_view';

// Apart from the route view, so that only the pages using it load it (not the start).

/**
 * For a view that keeps what it drew while its page is covered (`drawn`: whether it has drawn
 * yet): whether to show that drawing again instead of drawing anew. So it does while covered, and
 * in its first drawing back on top: the tap that uncovered the page (a back arrow) draws none of
 * it, and the view draws anew a frame later.
 */
export function useKeepDrawn(drawn: boolean): boolean {
  const covered = useCovered();
  const wasCovered = useRef(covered);
  const catchUp = !covered && wasCovered.current && drawn;
  wasCovered.current = covered;
  const [, redraw] = useState(0);
  useEffect(() => {
    if (!catchUp) return undefined;
    if (typeof requestAnimationFrame !== 'function') {
      redraw((n) => n + 1);
      return undefined;
    }
    const frame = requestAnimationFrame(() => redraw((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  }, [catchUp]);
  return drawn && (covered || catchUp);
}
