import type { Navigator } from './navigator';

/**
 * Closes every route above the tab shell. A screen opened by its address has no tab shell below
 * it; the tab shell then opens in its place rather than leaving the member where they were.
 */
export function returnToTabs(navigator: Navigator): void {
  navigator.popUntil('/tabs');
  if (!navigator.path.startsWith('/tabs')) void navigator.navigate('/tabs');
}
