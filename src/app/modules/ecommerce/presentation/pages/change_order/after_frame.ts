/**
 * Settles after the next frame has been drawn and the work it scheduled (effects of the views
 * that redrew for the last change) has run.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else setTimeout(next, 16);
  });
}
