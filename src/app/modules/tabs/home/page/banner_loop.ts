/**
 * The banner strip's automatic turn: a tick every period while more than one banner shows, paused
 * for one period from the first touch of a series. `dispose` releases every timer, and a pause
 * that ends afterwards starts none.
 */
export class BannerLoop {
  private timerLoop: ReturnType<typeof setInterval> | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly count: () => number,
    private readonly tick: () => void,
    private readonly periodMs = 6000,
  ) {}

  get running(): boolean {
    return this.timerLoop !== undefined;
  }

  loop(): void {
    if (this.disposed || this.timerLoop !== undefined || this.count() <= 1) return;
    this.timerLoop = setInterval(() => this.tick(), this.periodMs);
  }

  /** A touch on the strip: stops the turn for one period, unless a pause is already under way. */
  cancelLoopWithInterectionUser(): void {
    if (this.timerLoop === undefined) return;
    clearInterval(this.timerLoop);
    this.timerLoop = undefined;
    this.pause = setTimeout(() => {
      this.pause = undefined;
      this.loop();
    }, this.periodMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timerLoop !== undefined) clearInterval(this.timerLoop);
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.timerLoop = undefined;
    this.pause = undefined;
  }
}
