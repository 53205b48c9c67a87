import type { Navigator } from '@shared/navigation/navigator';
import { returnToTabs } from '@shared/navigation/return_to_tabs';

/** Leaves a survey screen; one opened by its address alone goes to the tabs. */
export function leaveSurvey(navigator: Navigator): void {
  if (navigator.canPop()) navigator.pop();
  else returnToTabs(navigator);
}
