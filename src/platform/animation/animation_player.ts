/** One loaded vector animation in a container. */
export interface AnimationHandle {
  /** Plays once from the start so that the whole file takes `durationMs`. */
  play(durationMs: number): void;
  /** Shows one still frame, at `progress` between 0 and 1. */
  still(progress: number): void;
  destroy(): void;
}

export interface AnimationPlayer {
  load(container: HTMLElement, animationData: unknown): Promise<AnimationHandle>;
  /** Fetches the player's code ahead of its first animation; never throws. */
  preload(): void;
}

/** The SVG player of the light build, which needs no `eval`; loaded with the first animation. */
class LottiePlayer implements AnimationPlayer {
  private code: Promise<typeof import('lottie-web/build/player/lottie_light')> | undefined;

  private lottie() {
    this.code ??= import('lottie-web/build/player/lottie_light');
    this.code.catch(() => {
      this.code = undefined;
    });
    return this.code;
  }

  preload(): void {
    this.lottie().catch(() => undefined);
  }

  async load(container: HTMLElement, animationData: unknown): Promise<AnimationHandle> {
    const { default: lottie } = await this.lottie();
    const item = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: false,
      animationData,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    return {
      play(durationMs) {
        const seconds = item.getDuration(false);
        if (seconds > 0 && durationMs > 0) item.setSpeed((seconds * 1000) / durationMs);
        item.goToAndPlay(0, true);
      },
      still(progress) {
        const last = Math.max(0, item.getDuration(true) - 1);
        item.goToAndStop(Math.round(last * Math.min(1, Math.max(0, progress))), true);
      },
      destroy() {
        item.destroy();
      },
    };
  }
}

let override: AnimationPlayer | undefined;
const lottiePlayer = new LottiePlayer();

export function animationPlayer(): AnimationPlayer {
  return override ?? lottiePlayer;
}

/** Replaces the player (jsdom cannot run the real one); for tests. */
export function setAnimationPlayerForTests(next: AnimationPlayer | undefined): void {
  override = next;
}

/** Whether the member asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
