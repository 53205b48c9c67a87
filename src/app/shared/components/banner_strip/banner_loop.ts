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

/** Length of an automatic turn of the banner strip. */
export const TURN_MS = 2000;

/** Fast start, slow end: a quarter circle. */
export function easeOutCirc(t: number): number {
  const u = Math.min(Math.max(t, 0), 1) - 1;
  return Math.sqrt(1 - u * u);
}

export interface FrameClock {
  request(frame: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

const browserFrames: FrameClock = {
  request: (frame) => requestAnimationFrame(frame),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * One automatic turn: moves a position from `from` to `to` over `TURN_MS` on `easeOutCirc`,
 * drawing each frame through `place`, then calls `done` once. `cancel` leaves the position where
 * the last frame put it.
 */
export class BannerTurn {
  private frame: number | undefined;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(from: number, to: number, place: (position: number) => void, done: () => void): void {
    this.cancel();
    const t0 = this.frames.now();
    const step = (now: number) => {
      const progress = (now - t0) / TURN_MS;
      place(from + (to - from) * easeOutCirc(progress));
      if (progress >= 1) {
        this.frame = undefined;
        done();
        return;
      }
      this.frame = this.frames.request(step);
    };
    this.frame = this.frames.request(step);
  }

  cancel(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
