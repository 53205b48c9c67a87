function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The app's one double-tap guard: while an action's promise is pending, further taps are ignored,
 * so a quick double tap never sends a form, a favourite or a push twice. An action that returns no
 * promise leaves the guard open. Buttons take it through `useGuardedAction`; a store or a card that
 * guards an action of its own holds one `TapGuard`.
 */
export class TapGuard {
  private pending = false;

  /** Whether an action is still running. */
  get isPending(): boolean {
    return this.pending;
  }

  /** Runs `action` unless one is still pending; answers whether it ran. */
  run(action: () => unknown): boolean {
    if (this.pending) return false;
    const result = action();
    if (isThenable(result)) {
      this.pending = true;
      const release = () => {
        this.pending = false;
      };
      result.then(release, release);
    }
    return true;
  }

  /** As `run`, answering the action's own promise: undefined at once while one is still pending. */
  async runAwaited<T>(action: () => Promise<T>): Promise<T | undefined> {
    let running: Promise<T> | undefined;
    this.run(() => {
      running = action();
      return running;
    });
    return running ? await running : undefined;
  }
}

/** `action` behind its own guard: calls while its last promise is pending do nothing. */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const guard = new TapGuard();
  return (...args) => {
    guard.run(() => action(...args));
  };
}
