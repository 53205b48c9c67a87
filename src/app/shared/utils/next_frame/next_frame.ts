import { useEffect, useState } from 'react';

/**
 * False for the first frame after mount (or after `when` first holds), true from the next one: a
 * screen's first commit draws only what is seen first, and the rest follows a frame later instead of
 * holding that first paint up on a slow phone. Without frames it turns true at once.
 */
export function useNextFrame(when = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || !when) return;
    if (typeof requestAnimationFrame !== 'function') {
      setReady(true);
      return;
    }
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [ready, when]);
  return ready;
}

/** How long work waiting for a frame waits at most: a page out of view draws no frames. */
export const FRAME_WAIT_MS = 100;

/**
 * Settles once the next frame is drawn (at once without frames, and after `FRAME_WAIT_MS` when no
 * frame comes): work that can wait for a paint.
 */
export function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
