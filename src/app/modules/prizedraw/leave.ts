import type { Navigator } from '@shared/navigation/navigator';

/** Leaves a prize-draw screen; opened by address alone, to the prize draws. */
export function leaveDraw(navigator: Navigator): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed('/prizedraw/').catch(() => undefined);
}
