/**
 * Handlers that get the system back before the router does, newest first (open dialogs push one).
 * A handler returns true when it consumed the back, even if it chose to do nothing with it.
 */
type BackHandler = () => boolean;

const handlers: { fn: BackHandler }[] = [];

/** Registers a handler above the others; the returned function removes exactly this registration. */
export function pushBackHandler(fn: BackHandler): () => void {
  const slot = { fn };
  handlers.push(slot);
  return () => {
    const i = handlers.indexOf(slot);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Offers the back to the handlers, newest first; false when none consumed it (the router pops). */
export function handleBack(): boolean {
  // A handler may remove itself (a dialog closing), so walk a copy.
  for (const slot of [...handlers].reverse()) {
    if (handlers.includes(slot) && slot.fn()) return true;
  }
  return false;
}
