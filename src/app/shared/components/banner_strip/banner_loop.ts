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

/**
 * `easeOutCirc` as a CSS timing function: points of a `linear()` curve, closer together where it
 * rises fastest (the start), so the compositor runs the same curve as the script would.
 */
export const EASE_OUT_CIRC_CSS = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = (i / 40) ** 2;
  return `${Number(easeOutCirc(t).toFixed(4))} ${Number((t * 100).toFixed(3))}%`;
}).join(', ')})`;

/**
 * What the strip needs of a turn: started, cancelled where it stands, brought to its end at once,
 * and whether one runs.
 */
export interface Turn {
  readonly running: boolean;
  start(from: number, to: number, place: (position: number) => void, done: () => void): void;
  cancel(): void;
  /** A turn under way ends at once: placed at its end, and done. */
  settle(): void;
}

/**
 * One automatic turn on the compositor: `element` moves by a `transform` animation (from `from`
 * to `to` over `TURN_MS` on `easeOutCirc`, `translate` giving the transform of a position) while
 * the main thread does nothing; at the end `place` puts the position at `to` and `done` is called
 * once. `cancel` puts the position where the animation stands and stops it.
 */
export class CompositorTurn implements Turn {
  private animation: Animation | undefined;
  private place: (position: number) => void = () => undefined;
  private finish: () => void = () => undefined;
  private from = 0;
  private to = 0;

  constructor(
    private readonly element: () => HTMLElement | null,
    private readonly translate: (position: number) => string,
  ) {}

  get running(): boolean {
    return this.animation !== undefined;
  }

  start(from: number, to: number, place: (position: number) => void, done: () => void): void {
    this.cancel();
    const el = this.element();
    if (!el) {
      place(to);
      done();
      return;
    }
    Object.assign(this, { place, from, to });
    // Held at its end until the position is placed, so no frame shows the old one in between.
    const animation = el.animate([{ transform: this.translate(from) }, { transform: this.translate(to) }], {
      duration: TURN_MS,
      easing: EASE_OUT_CIRC_CSS,
      fill: 'forwards',
    });
    this.animation = animation;
    this.finish = () => {
      if (this.animation !== animation) return;
      this.animation = undefined;
      place(to);
      animation.cancel();
      done();
    };
    animation.onfinish = this.finish;
  }

  settle(): void {
    this.finish();
  }

  cancel(): void {
    const animation = this.animation;
    if (!animation) return;
    this.animation = undefined;
    const progress = Number(animation.currentTime ?? 0) / TURN_MS;
    this.place(this.from + (this.to - this.from) * easeOutCirc(progress));
    animation.cancel();
  }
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
 * One automatic turn driven from script, where the page cannot animate (tests): moves a position
 * from `from` to `to` over `TURN_MS` on `easeOutCirc`, drawing each frame through `place`, then
 * calls `done` once. `cancel` leaves the position where the last frame put it.
 */
export class BannerTurn implements Turn {
  private frame: number | undefined;
  private end: () => void = () => undefined;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  get running(): boolean {
    return this.frame !== undefined;
  }

  start(from: number, to: number, place: (position: number) => void, done: () => void): void {
    this.cancel();
    const t0 = this.frames.now();
    const end = () => {
      this.frame = undefined;
      this.end = () => undefined;
      place(to);
      done();
    };
    const step = (now: number) => {
      const progress = (now - t0) / TURN_MS;
      if (progress >= 1) {
        end();
        return;
      }
      place(from + (to - from) * easeOutCirc(progress));
      this.frame = this.frames.request(step);
    };
    this.end = end;
    this.frame = this.frames.request(step);
  }

  settle(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.end();
  }

  cancel(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.end = () => undefined;
  }
}
