/** One page of the onboarding carousel. */
export interface IntroSlide {
  /** Headline of the page. */
  title: string;
  /** SVG text of the illustration, as `getSvgLocaleImage` gives it; empty draws an empty box. */
  assets: string;
  /** Text under the illustration. */
  subtitle: string;
  /** Position in the carousel, written by every build of `IntroComponent`. */
  index?: number;
}

/** The slides of the last build, numbered; the pager and its dots read this list. */
export let listWithIndex: readonly IntroSlide[] = [];

/**
 * Numbers the slides in place (the owner's own records get their "index") and keeps them as
 * `listWithIndex`.
 */
export function numberSlides(slides: readonly IntroSlide[]): readonly IntroSlide[] {
  slides.forEach((slide, i) => {
    slide.index = i;
  });
  listWithIndex = [...slides];
  return listWithIndex;
}

/** An image address for SVG text; drawn through an image, its scripts never run. */
export function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
