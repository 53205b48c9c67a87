import type { BannerModel } from '@shared/models/discounts';
import { clubPictureUrl } from '@shared/utils/club_picture';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { BannerLoop } from './banner_loop';
import styles from './carousel_component.module.css';

export interface CarouselComponentProps {
  readonly banners: readonly BannerModel[];
  readonly onTap?: (link: string | undefined) => void;
}

/** The home banners: a strip that turns by itself, pauses on a touch and hands a tapped link on. */
export function CarouselComponent({ banners, onTap }: CarouselComponentProps) {
  // The slowest of the carousel's own animations, for a calm turn.
  const [viewportRef, embla] = useEmblaCarousel({ align: 'center', containScroll: false, duration: 60 });
  const [current, setCurrent] = useState(0);
  const count = useRef(banners.length);
  count.current = banners.length;

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    const loop = new BannerLoop(
      () => count.current,
      () => {
        if (embla.selectedScrollSnap() + 1 >= count.current) embla.scrollTo(0, true);
        else embla.scrollNext();
      },
    );
    loop.loop();
    const pause = () => loop.cancelLoopWithInterectionUser();
    const root = embla.rootNode();
    root.addEventListener('pointerdown', pause);
    return () => {
      root.removeEventListener('pointerdown', pause);
      embla.off('select', onSelect);
      loop.dispose();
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
