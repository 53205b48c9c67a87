/** The smallest text of the app: a size worked out from a card's width never goes under it. */
export const MIN_TEXT_PX = 11;

/** `px`, or the smallest text of the app when `px` is smaller. */
export function legible(px: number): number {
  return Math.max(MIN_TEXT_PX, px);
}
