import { EmptyState } from '@shared/components/empty_state/empty_state';
import type { Navigator } from '@shared/navigation/navigator';
import { returnToTabs } from '@shared/navigation/return_to_tabs';

/** Leaves a survey screen; one opened by its address alone goes to the tabs. */
export function leaveSurvey(navigator: Navigator): void {
  if (navigator.canPop()) navigator.pop();
  else returnToTabs(navigator);
}

/** What a survey screen shows in place of a load that failed: the way back. */
export function LoadFailed({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div role="alert">
      <EmptyState
        title={title}
        description="Tente novamente mais tarde."
        buttonText="Voltar"
        onPressed={onBack}
      />
    </div>
  );
}
