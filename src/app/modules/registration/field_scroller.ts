export interface EnsureVisibleOptions {
  /** Where the field's top lands in the visible height: 0 the top, 1 the bottom. */
  readonly alignment?: number;
  readonly durationMs?: number;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

function prefersReducedMotion(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The scroll position of a page's scrolling column, held by the page's store so that the store can
 * bring a form field into view. The page attaches its column element while it is mounted.
 */
export class FieldScroller {
  private element: HTMLElement | null = null;
  private frame: number | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Scrolls the column until the field named `name` is in view; false when no such field is shown. */
  ensureVisible(name: string, options: EnsureVisibleOptions = {}): boolean {
    // Compared by attribute rather than through a selector: the name may come from a server answer.
    const field = this.fields().find((el) => el.getAttribute('name') === name);
    return field ? this.bringIntoView(field, options) : false;
  }

  /** Scrolls to the first field, in the order of the page, that shows an error; false when none does. */
  ensureFirstInvalidVisible(options: EnsureVisibleOptions = {}): boolean {
    const field = this.fields().find((el) => el.getAttribute('aria-invalid') === 'true');
    return field ? this.bringIntoView(field, options) : false;
  }

  private fields(): HTMLElement[] {
    const column = this.element;
    if (!column) return [];
    return [...column.querySelectorAll<HTMLElement>('input[name], textarea[name]')];
  }

  private bringIntoView(
    field: HTMLElement,
    { alignment = 0.1, durationMs = 500 }: EnsureVisibleOptions,
  ): boolean {
    const column = this.element;
    if (!column) return false;
    // The field's whole box, label included, when the page marks it.
    const box = field.closest<HTMLElement>('[data-field]') ?? field;
    const columnTop = column.getBoundingClientRect().top;
    const rect = box.getBoundingClientRect();
    const offset = rect.top - columnTop - alignment * (column.clientHeight - rect.height);
    const max = Math.max(0, column.scrollHeight - column.clientHeight);
    const target = Math.min(max, Math.max(0, column.scrollTop + offset));
    this.animateTo(column, target, durationMs);
    // The focus goes there too (the scroll above is the page's own, so the focus does not scroll).
    field.focus({ preventScroll: true });
    return true;
  }

  private animateTo(column: HTMLElement, target: number, durationMs: number): void {
    this.stop();
    const win = column.ownerDocument.defaultView;
    if (!win || typeof win.requestAnimationFrame !== 'function' || prefersReducedMotion(win)) {
      column.scrollTop = target;
      return;
    }
    const from = column.scrollTop;
    const started = win.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      column.scrollTop = from + (target - from) * easeInOut(t);
      this.frame = t < 1 ? win.requestAnimationFrame(step) : undefined;
    };
    this.frame = win.requestAnimationFrame(step);
  }

  private stop(): void {
    if (this.frame !== undefined) this.element?.ownerDocument.defaultView?.cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  dispose(): void {
    this.stop();
    this.element = null;
  }
}
