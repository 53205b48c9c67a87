import type { Navigator } from '@shared/navigation/navigator';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { when } from 'mobx';
import { useRef } from 'react';

/** How long a push holds the taps at most, should it end where it started. */
const OPENING_MS = 1000;

/**
 * Pushes a route once per tap burst, through the app's one double-tap guard. A page takes a moment
 * to load: a second tap meanwhile (a double tap) would push it twice, and the first back would show
 * the same page again. The push holds the guard until the path has moved (or for a second).
 */
export function useSinglePush(navigator: Navigator): (route: string) => void {
  const guard = useRef<TapGuard>(null);
  guard.current ??= new TapGuard();
  return (route) => {
    guard.current?.run(() => {
      const from = navigator.path;
      navigator.pushNamed(route).catch(() => undefined);
      return when(() => navigator.path !== from, { timeout: OPENING_MS }).catch(() => undefined);
    });
  };
}
