import type { BannerModel } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { BannerLoop, BannerTurn } from './banner_loop';
import styles from './carousel_component.module.css';

export interface CarouselComponentProps {
  readonly banners: readonly BannerModel[];
  readonly onTap?: (link: string | undefined) => void;
}

/** The home banners: a strip that turns by itself, pauses on a touch and hands a tapped link on. */
export function CarouselComponent({ banners, onTap }: CarouselComponentProps) {
  const [viewportRef, embla] = useEmblaCarousel({ align: 'center', containScroll: false, duration: 60 });
  const [current, setCurrent] = useState(0);
  const count = useRef(banners.length);
  count.current = banners.length;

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
    const turn = new BannerTurn();
    const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    const loop = new BannerLoop(
      () => count.current,
      () => {
        turn.cancel();
        const engine = embla.internalEngine();
        const next = embla.selectedScrollSnap() + 1;
        const to = engine.scrollSnaps[next];
        if (next >= count.current || to === undefined) embla.scrollTo(0, true);
        else if (reducedMotion?.matches) embla.scrollTo(next, true);
        else {
          setCurrent(next);
          turn.start(engine.location.get(), to, place, () => embla.scrollTo(next, true));
        }
      },
    );
    loop.loop();
    const pause = () => {
      if (turn.running) {
        turn.cancel();
        setCurrent(embla.selectedScrollSnap());
      }
      loop.cancelLoopWithInterectionUser();
    };
    const root = embla.rootNode();
    root.addEventListener('pointerdown', pause);
    return () => {
      root.removeEventListener('pointerdown', pause);
      embla.off('select', onSelect);
      loop.dispose();
      turn.cancel();
    };
  }, [embla]);

  const index = Math.min(current, Math.max(banners.length - 1, 0));
  return (
    <section className={styles.carousel} aria-roledescription="carrossel" aria-label="Banners">
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.container}>
          {banners.map((banner, i) => {
            const src = clubPictureUrl(banner.file);
            return (
              <fieldset
                // biome-ignore lint/suspicious/noArrayIndexKey: banners are shown by position
                key={i}
                className={styles.slide}
                data-current={i === index}
                aria-roledescription="banner"
                aria-label={`Banner ${i + 1} de ${banners.length}`}
                aria-current={i === index}
              >
                <button
                  type="button"
                  className={styles.frame}
                  onClick={() => onTap?.(banners[index]?.link ?? undefined)}
                  tabIndex={i === index ? 0 : -1}
                  aria-label={`Abrir banner ${i + 1}`}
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
        {banners.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per banner position
          <span key={i} className={styles.bar} data-current={i === index} />
        ))}
      </div>
    </section>
  );
}
