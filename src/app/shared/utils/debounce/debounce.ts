/** Runs only the last action given within a quiet time, once that time has passed without a newer one. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private action: (() => void) | undefined;

  /** @param durationMs the quiet time */
  constructor(readonly durationMs: number) {}

  /** Cancels the pending action, if any, and schedules `action` after the quiet time. */
  run(action: () => void): void {
    this.cancel();
    this.action = action;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.action = undefined;
      action();
    }, this.durationMs);
  }

  /** An action is waiting for its quiet time to pass. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  /** Runs the pending action now instead of after the quiet time; false when none was waiting. */
  flush(): boolean {
    const action = this.action;
    if (action === undefined) return false;
    this.cancel();
    action();
    return true;
  }

  /** Cancels the pending action; it never runs. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.action = undefined;
  }
}
