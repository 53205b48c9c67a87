import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { useCallback, useRef } from 'react';

/** What a button runs on a tap; an action that returns a promise keeps the button closed until it settles. */
export type ButtonAction = () => unknown;

/**
 * The click handler of a button: does nothing while `blocked` (loading or disabled) and, while an action's
 * promise is pending, ignores further taps (the app's `TapGuard`), so a quick double tap never sends a form twice.
 */
export function useGuardedAction(action: ButtonAction | undefined, blocked: boolean): () => void {
  const guard = useRef<TapGuard>(null);
  guard.current ??= new TapGuard();
  return useCallback(() => {
    if (blocked || !action) return;
    guard.current?.run(action);
  }, [action, blocked]);
}
