import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';

export const DRAW_LOAD_FAILED_TITLE = loadFailedText('o sorteio');

/**
 * In place of a draw's screen whose load failed: what did not load and a new try, under a bar with
 * the way back (these screens have no bar of their own: their header holds the close button).
 */
export function DrawLoadFailed({
  message = DRAW_LOAD_FAILED_TITLE,
  onRetry,
}: {
  message?: string;
  onRetry: () => unknown;
}) {
  return (
    <>
      <StyledAppBar title="" titleIsHeading={false} />
      <FailedState message={message} onRetry={onRetry} />
    </>
  );
}
