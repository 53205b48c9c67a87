import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useEffect, useRef, useState } from 'react';
import { BannerLoop, BannerTurn, CompositorTurn, type Turn } from './banner_loop';
import styles from './banner_strip.module.css';

export interface BannerStripProps {
  readonly count: number;
  /** The picture of the banner at an index; none leaves its page empty. */
  readonly imageAt: (index: number) => string | undefined;
  /** The name of the banner at an index (its title, or where it leads); none names it by position. */
  readonly nameAt?: (index: number) => string | undefined;
  /** A tap on the strip, with the index of the banner shown then. */
  readonly onTap?: (index: number) => void;
  /** The region's accessible name. */
  readonly label: string;
}

/** False until the page's first idle moment after mount (at most `timeoutMs` later). */
function useIdleStart(timeoutMs = 1000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      setIdle(true);
      return;
    }
    const id = requestIdleCallback(() => setIdle(true), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }, [timeoutMs]);
  return idle;
}

const ENGINE_OPTIONS: EmblaOptionsType = { align: 'center', containScroll: false, duration: 60 };

/**
 * The strip's engine on `viewport` from the page's first idle moment, its code fetched then: the
 * home is a member's first screen, and neither the engine's code nor its measuring of every slide
 * need come before it. Until then the first banner stands where the engine will put it (see
 * .container).
 */
function useIdleEngine(): [(node: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [engine, setEngine] = useState<EmblaCarouselType>();
  const idle = useIdleStart();
  useEffect(() => {
    if (!viewport || !idle) return;
    let live = true;
    let made: EmblaCarouselType | undefined;
    import('embla-carousel')
      .then(({ default: carousel }) => {
        if (!live) return;
        made = carousel(viewport, ENGINE_OPTIONS);
        setEngine(made);
      })
      // Without its code the strip stays on its first banner; the next mount tries again.
      .catch(() => undefined);
    return () => {
      live = false;
      made?.destroy();
      setEngine(undefined);
    };
  }, [viewport, idle]);
  return [setViewport, engine];
}

/**
 * A strip of banner pictures, each 0.9 of the width so the neighbours' edges show, that turns by
 * itself every 6 s (back to the first without animation, else over 2 s easing out), pauses 6 s
 * after a touch, and hands a tap on with the current index. Removed, it leaves no timer behind.
 */
export function BannerStrip({ count, imageAt, nameAt, onTap, label }: BannerStripProps) {
  const [viewportRef, embla] = useIdleEngine();
  const [current, setCurrent] = useState(0);
  const size = useRef(count);
  size.current = count;

  // The turn's clock runs from the strip's first drawing, whenever the engine starts; a tick before
  // it has started turns nothing.
  const turnNow = useRef<() => void>(() => undefined);
  const loop = useRef<BannerLoop | undefined>(undefined);
  useEffect(() => {
    const timer = new BannerLoop(
      () => size.current,
      () => turnNow.current(),
    );
    loop.current = timer;
    timer.loop();
    return () => {
      timer.dispose();
      loop.current = undefined;
    };
  }, []);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    // The automatic turn runs on its own clock and curve; the strip's position is kept in step
    // with it, so a touch mid-turn drags from where the strip stands. The engine is asked anew each
    // time, as a resize rebuilds it.
    const place = (x: number) => {
      const engine = embla.internalEngine();
      engine.location.set(x);
      engine.previousLocation.set(x);
      engine.offsetLocation.set(x);
      engine.target.set(x);
      engine.translate.to(x);
    };
    // On the compositor where the page can animate: the main thread stays idle through the turn.
    const turn: Turn =
      typeof embla.containerNode().animate === 'function'
        ? new CompositorTurn(
            () => embla.containerNode(),
            (x) => `translate3d(${x}px,0px,0px)`,
          )
        : new BannerTurn();
    const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    turnNow.current = () => {
      // A turn still under way (its frames held back) ends first, so the next one goes on from it.
      turn.settle();
      const engine = embla.internalEngine();
      const next = embla.selectedScrollSnap() + 1;
      const to = engine.scrollSnaps[next];
      if (next >= size.current || to === undefined) embla.scrollTo(0, true);
      else if (reducedMotion?.matches) embla.scrollTo(next, true);
      else {
        setCurrent(next);
        turn.start(engine.location.get(), to, place, () => embla.scrollTo(next, true));
      }
    };
    const pause = () => {
      if (turn.running) {
        turn.cancel();
        setCurrent(embla.selectedScrollSnap());
      }
      loop.current?.cancelLoopWithInterectionUser();
    };
    const root = embla.rootNode();
    root.addEventListener('pointerdown', pause);
    return () => {
      root.removeEventListener('pointerdown', pause);
      embla.off('select', onSelect);
      turnNow.current = () => undefined;
      turn.cancel();
    };
  }, [embla]);

  const index = Math.min(current, Math.max(count - 1, 0));
  return (
    <section className={styles.carousel} aria-roledescription="carrossel" aria-label={label}>
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {Array.from({ length: count }, (_, i) => {
            const src = imageAt(i);
            return (
              <fieldset
                // biome-ignore lint/suspicious/noArrayIndexKey: banners are shown by position
                key={i}
                className={styles.slide}
                data-current={i === index}
                aria-roledescription="banner"
                aria-label={`Banner ${i + 1} de ${count}`}
                aria-current={i === index}
              >
                <button
                  type="button"
                  className={styles.frame}
                  onClick={() => onTap?.(index)}
                  tabIndex={i === index ? 0 : -1}
                  aria-label={nameAt?.(i) || `Abrir banner ${i + 1}`}
                >
                  {src && (
                    <img
                      src={src}
                      alt=""
                      width={338}
                      height={104}
                      draggable={false}
                      {...(i === 0 ? { fetchPriority: 'high' as const } : { loading: 'lazy' as const })}
                    />
                  )}
                </button>
              </fieldset>
            );
          })}
        </div>
      </div>
      <div className={styles.bars} aria-hidden="true">
        {Array.from({ length: count }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
          <span key={i} className={styles.bar} data-current={i === index} />
        ))}
      </div>
    </section>
  );
}
