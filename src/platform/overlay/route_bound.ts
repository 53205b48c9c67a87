/**
 * Overlays that stand for routes above the top page (dialogs, pushed pages, drop-down sheets). When
 * the router replaces the stack or the top route, they close first, newest first, as they would if
 * they were routes themselves.
 */
const closers: { close: () => void }[] = [];

/** Registers an overlay's close; the returned function removes exactly this registration. */
export function closeWithRoutes(close: () => void): () => void {
  const slot = { close };
  closers.push(slot);
  return () => {
    const i = closers.indexOf(slot);
    if (i >= 0) closers.splice(i, 1);
  };
}

/** Closes every registered overlay, newest first; the router calls it before it replaces routes. */
export function closeRouteBoundOverlays(): void {
  for (const slot of [...closers].reverse()) {
    if (closers.includes(slot)) slot.close();
  }
  closers.length = 0;
}
