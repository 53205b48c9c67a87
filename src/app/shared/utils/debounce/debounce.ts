/** Runs only the last action given within a quiet time, once that time has passed without a newer one. */
export class Debounce {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** @param durationMs the quiet time */
  constructor(readonly durationMs: number) {}

  /** Cancels the pending action, if any, and schedules `action` after the quiet time. */
  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.durationMs);
  }

  /** Cancels the pending action; it never runs. */
  dispose(): void {
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
