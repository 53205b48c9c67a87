import { makeAutoObservable, observableRef, runInAction } from 'mobx';

/**
 * Moves a `Pager` between its pages; the pager follows `page`. A slide's promise answers true when
 * the slide ran to its end, false when another move cut it short.
 */
export class PageController {
  page: number;
  /** The pager animates the move to `page` (false: it jumps there). */
  animate = false;
  durationMs = 0;

  private running: { timer: ReturnType<typeof setTimeout>; done: (ended: boolean) => void } | undefined;

  constructor(initialPage = 0) {
    this.page = initialPage;
    // Observed by reference: `sliding` reads it, while its timer and resolver are not state.
    makeAutoObservable<PageController, 'running'>(this, { running: observableRef });
  }

  /** A slide is running. */
  get sliding(): boolean {
    return this.running !== undefined;
  }

  animateToPage(page: number, durationMs: number): Promise<boolean> {
    this.cut();
    this.move(page, true, durationMs);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        runInAction(() => {
          this.running = undefined;
        });
        resolve(true);
      }, durationMs);
      this.running = { timer, done: resolve };
    });
  }

  jumpToPage(page: number): void {
    this.cut();
    this.move(page, false, 0);
  }

  private move(page: number, animate: boolean, durationMs: number): void {
    this.page = page;
    this.animate = animate;
    this.durationMs = durationMs;
  }

  private cut(): void {
    if (!this.running) return;
    clearTimeout(this.running.timer);
    this.running.done(false);
    this.running = undefined;
  }

  dispose(): void {
    this.cut();
  }
}
