import { MessageService } from './message_service';

/** Shows the messages, one per line in list order, as one error toast. */
export function showErrorOverlay(messages: readonly string[]): void {
  MessageService.showError(messages.join('\n'));
}
