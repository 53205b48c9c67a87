/** Told the scroll offset and the maximum scroll extent at every change of the position. */
export type ScrollListener = (offset: number, maxExtent: number) => void;

/**
 * A vertical scroll position handed to a page: the page attaches its scroll container, the owner's
 * listener hears every change. One container at a time.
 */
export class ScrollPosition {
  private element: HTMLElement | null = null;
  private readonly onScroll = () => {
    const el = this.element;
    if (el) this.listener(el.scrollTop, Math.max(0, el.scrollHeight - el.clientHeight));
  };

  constructor(private readonly listener: ScrollListener) {}

  /** The container whose scroll this position follows; null lets it go. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Reports a position as if the container had scrolled there (tests, programmatic moves). */
  report(offset: number, maxExtent: number): void {
    this.listener(offset, maxExtent);
  }

  dispose(): void {
    this.attach(null);
  }
}
