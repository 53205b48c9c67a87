/** The curve of a scroll that starts quickly and settles slowly: cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Bisection on the curve's x, which rises monotonically for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = node.ownerDocument.defaultView?.getComputedStyle(node).overflowY ?? '';
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return (element.ownerDocument.scrollingElement as HTMLElement | null) ?? null;
}

function reducedMotion(win: Window): boolean {
  return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Scrolls the nearest scrolling ancestor of `element` until the element's top is at the top of
 * its view (as far as the content allows), over `durationMs`; completes when the scroll ends.
 */
export function scrollIntoViewAnimated(element: HTMLElement, durationMs: number, margin = 8): Promise<void> {
  const column = scrollParent(element);
  const win = element.ownerDocument.defaultView;
  if (!column || !win) return Promise.resolve();
  const isRoot = column === element.ownerDocument.scrollingElement;
  const columnTop = isRoot ? 0 : column.getBoundingClientRect().top;
  const offset = element.getBoundingClientRect().top - columnTop - margin;
  const max = Math.max(0, column.scrollHeight - column.clientHeight);
  const from = column.scrollTop;
  const target = Math.min(max, Math.max(0, from + offset));
  if (target === from) return Promise.resolve();
  if (typeof win.requestAnimationFrame !== 'function' || reducedMotion(win) || durationMs <= 0) {
    column.scrollTop = target;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const started = win.performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / durationMs);
      column.scrollTop = from + (target - from) * fastOutSlowIn(t);
      if (t < 1 && element.isConnected) win.requestAnimationFrame(step);
      else resolve();
    };
    win.requestAnimationFrame(step);
  });
}
