type Timer = ReturnType<typeof setTimeout>;

/**
 * A store's timed waits, which `endAll` ends at once: each pending one runs now, so nothing
 * awaiting it hangs on a store whose page or module was left.
 */
export class PendingTimers {
  private readonly pending = new Map<Timer, () => void>();

  /** Resolves after `ms`, or as soon as `endAll` is called. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Runs `run` after `ms`, or as soon as `endAll` is called. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.set(timer, run);
  }

  /** Runs every pending wait now, each once, and forgets them. */
  endAll(): void {
    const pending = [...this.pending];
    this.pending.clear();
    for (const [timer, run] of pending) {
      clearTimeout(timer);
      run();
    }
  }
}
