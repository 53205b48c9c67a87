import { useCallback, useRef } from 'react';

/** What a button runs on a tap; an action that returns a promise keeps the button closed until it settles. */
export type ButtonAction = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The click handler of a button: does nothing while `blocked` (loading or disabled) and, while an action's
 * promise is pending, ignores further taps, so a quick double tap never sends a form twice.
 */
export function useGuardedAction(action: ButtonAction | undefined, blocked: boolean): () => void {
  const pending = useRef(false);
  return useCallback(() => {
    if (blocked || !action || pending.current) return;
    const result = action();
    if (!isThenable(result)) return;
    pending.current = true;
    const release = () => {
      pending.current = false;
    };
    result.then(release, release);
  }, [action, blocked]);
}
