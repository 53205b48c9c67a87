import type { ReactNode } from 'react';

/** One entry of the bottom bar. */
export interface StadiumNavigationItem {
  /** Glyph drawn when `iconWidget` is absent; painted in `currentColor` at 1em, the bar sets both. */
  icon: ReactNode;
  label: string;
  /** Identifies the item to the owner: a route such as "/tabs/home" or a key such as "store". */
  route: string;
  /** Drawn in place of the glyph, selected or not (e.g. a spinner while something loads). */
  iconWidget?: ReactNode;
  /** Handed back on tap: the item starts an action instead of showing a tab. */
  isAction?: boolean;
  hasBadge?: boolean;
}
