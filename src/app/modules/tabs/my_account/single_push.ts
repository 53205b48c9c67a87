import type { Navigator } from '@shared/navigation/navigator';
import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

/**
 * Pushes a route once per tap burst. A page takes a moment to load: a second tap meanwhile (a
 * double tap) would push it twice, and the first back would show the same page again. Taps count
 * again once the path has moved (or after a second, should a push end where it started).
 */
export function useSinglePush(navigator: Navigator): (route: string) => void {
  const opening = useRef(false);
  useEffect(
    () =>
      reaction(
        () => navigator.path,
        () => {
          opening.current = false;
        },
      ),
    [navigator],
  );
  return (route) => {
    if (opening.current) return;
    opening.current = true;
    setTimeout(() => {
      opening.current = false;
    }, 1000);
    navigator.pushNamed(route).catch(() => undefined);
  };
}
