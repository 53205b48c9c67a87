import { IndexDot } from '@shared/components/index_dot/index_dot';
import { PrimaryButton } from '@shared/design_system/buttons/primary_button';
import { calculateFontSize, DSSizedBoxSpacing, DSSpacing } from '@shared/design_system/ds_spacing';
import { afterFirstScreen } from '@shared/utils/first_screen/first_screen';
import type { EmblaCarouselType } from 'embla-carousel';
import { useEffect, useState } from 'react';
import styles from './intro_component.module.css';
import { type IntroSlide, numberSlides, svgDataUrl } from './intro_slides';

export interface IntroComponentProps {
  /** The pages, in order. */
  slides: readonly IntroSlide[];
  /** Primary button action; no primary button without it. */
  onPressed?: () => void;
  /** Secondary text button action; no secondary button without it. */
  onSecondaryPressed?: () => void;
  buttonText?: string;
  secondaryButtonText?: string;
}

function IntroPage({ slide, count }: { slide: IntroSlide; count: number }) {
  const position = (slide.index ?? 0) + 1;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the slide of the carousel pattern is a named group, not a form's fieldset
    <div
      className={styles.slide}
      role="group"
      aria-roledescription="página"
      aria-label={`${position} de ${count}`}
    >
      <h2 className={styles.title} style={{ fontSize: calculateFontSize(26) }}>
        {slide.title}
      </h2>
      <div className={styles.asset} style={{ height: DSSpacing.vertical(205) }}>
        {slide.assets ? <img className={styles.picture} src={svgDataUrl(slide.assets)} alt="" /> : null}
      </div>
      <p className={styles.subtitle} style={{ fontSize: calculateFontSize(14) }}>
        {slide.subtitle}
      </p>
    </div>
  );
}

/**
 * The pager of the viewport once its code is in (the welcome is a visitor's first screen, and the
 * pager's code comes after it): until then the first page shows, as it does at rest.
 */
function usePager(watchDrag: boolean): [(node: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [pager, setPager] = useState<EmblaCarouselType>();
  useEffect(() => {
    if (!viewport) return;
    let live = true;
    let made: EmblaCarouselType | undefined;
    afterFirstScreen(() =>
      import('embla-carousel')
        .then(({ default: carousel }) => {
          if (!live) return;
          made = carousel(viewport, { watchDrag, loop: false });
          setPager(made);
        })
        .catch(() => undefined),
    );
    return () => {
      live = false;
      made?.destroy();
      setPager(undefined);
    };
  }, [viewport, watchDrag]);
  return [setViewport, pager];
}

/** The full-page onboarding carousel: swipeable pages, their dots and up to two buttons. */
export function IntroComponent({
  slides,
  onPressed,
  onSecondaryPressed,
  buttonText = '',
  secondaryButtonText = '',
}: IntroComponentProps) {
  const numbered = numberSlides(slides);
  const many = numbered.length > 1;
  const [currentPage, setCurrentPage] = useState(0);
  // A change of the number of pages makes a new pager: one page cannot be dragged.
  const [viewportRef, pager] = usePager(many);

  useEffect(() => {
    if (!pager) return;
    const follow = () => setCurrentPage(pager.selectedScrollSnap());
    follow();
    pager.on('select', follow);
    pager.on('reInit', follow);
    return () => {
      pager.off('select', follow);
      pager.off('reInit', follow);
    };
  }, [pager]);

  return (
    <div
      className={styles.intro}
      style={{
        paddingInline: DSSpacing.horizontal(30),
        paddingBlock: DSSpacing.vertical(40),
      }}
    >
      <section
        className={styles.viewport}
        ref={viewportRef}
        aria-roledescription="carrossel"
        aria-label="Apresentação"
      >
        <div className={styles.track}>
          {numbered.map((slide) => (
            <IntroPage key={slide.index} slide={slide} count={numbered.length} />
          ))}
        </div>
      </section>
      <div
        className={styles.dots}
        style={{ paddingInline: DSSpacing.horizontal(40), paddingBlock: DSSpacing.vertical(40) }}
      >
        {many
          ? numbered.map((slide) => (
              <IndexDot
                key={slide.index}
                isSelected={slide.index === currentPage}
                label={`Página ${(slide.index ?? 0) + 1}`}
                onTap={() => pager?.scrollTo(slide.index ?? 0)}
              />
            ))
          : null}
      </div>
      <div className={styles.buttons}>
        {onPressed ? (
          <div style={{ width: DSSpacing.horizontal(230) }}>
            <PrimaryButton small text={buttonText} action={onPressed} className={styles.primary} />
          </div>
        ) : null}
        <div style={DSSizedBoxSpacing.vertical(20)} />
        {onSecondaryPressed ? (
          <button type="button" className={styles.secondary} onClick={() => onSecondaryPressed()}>
            {secondaryButtonText}
          </button>
        ) : null}
      </div>
    </div>
  );
}
