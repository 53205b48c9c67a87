import { type RefCallback, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/**
 * What a list attaches: the scrolling element, and an empty element right after the last row (before
 * any loading row, so a loading row that comes and goes never moves it into view again). The end
 * element may come and go (a list shown again after its placeholder): the new one is watched.
 */
export interface ScrollInfinityController {
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  readonly endRef: RefCallback<HTMLLIElement>;
}

/** How far the content reaches past the viewport; 0 when it cannot scroll. */
export function maxScrollExtent(el: HTMLElement): number {
  return Math.max(0, el.scrollHeight - el.clientHeight);
}

// Scroll offsets may be fractional: less than a pixel short of the end is the end.
const atEnd = (el: HTMLElement) => {
  const max = maxScrollExtent(el);
  return max > 0 && max - el.scrollTop < 1;
};

/** After the next frame is drawn; looked up on each call, so the system's current timer is used. */
function afterFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/**
 * Asks for more each time the member's scrolling reaches the end of the list, and, for each render made
 * while `checkAfterFrame` is true, once after that frame when the rows do not fill the viewport. The
 * latest `action` and flag apply. The end is watched with an intersection observer on the end element
 * where the system has one, otherwise through the scroll position.
 */
export function useScrollInfinityController(
  action: () => void,
  checkAfterFrame: boolean,
): ScrollInfinityController {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [end, setEnd] = useState<HTMLLIElement | null>(null);
  const endRef = useCallback((el: HTMLLIElement | null) => setEnd(el), []);
  const latest = useRef(action);
  latest.current = action;

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    if (end && typeof IntersectionObserver === 'function') {
      // The end element comes into view once per arrival at the end; a list that cannot scroll
      // is left to the fill check.
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting) && maxScrollExtent(scroller) > 0) latest.current();
        },
        { root: scroller },
      );
      observer.observe(end);
      return () => observer.disconnect();
    }
    let wasAtEnd = atEnd(scroller);
    const onScroll = () => {
      const now = atEnd(scroller);
      if (now && !wasAtEnd) latest.current();
      wasAtEnd = now;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [end]);

  useEffect(() => {
    if (!checkAfterFrame) return;
    return afterFrame(() => {
      const scroller = scrollRef.current;
      if (scroller && maxScrollExtent(scroller) === 0) latest.current();
    });
  });

  return { scrollRef, endRef };
}
