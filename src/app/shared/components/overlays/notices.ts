import { MessageService, type SnackBarOptions } from './message_service';

/**
 * The app's toasts and snack bar as stores and services take them: injected like their other
 * dependencies, so a test hands in a recording one. Error 6 s, success 3 s, info and warning 6 s
 * unless given a duration in milliseconds; each kind draws its own prefix ("Erro: ", …).
 */
export abstract class Notices {
  abstract error(message: string): void;
  abstract success(message: string): void;
  abstract info(message: string, options?: { duration?: number }): void;
  abstract warning(message: string, options?: { duration?: number }): void;
  /** The bottom bar without prefix or icon, 4 s; the alert tone for an unexpected failure. */
  abstract snackBar(text: string, options?: SnackBarOptions): void;

  /** Several messages, one per line in list order, as one error toast. */
  showErrorOverlay(messages: readonly string[]): void {
    this.error(messages.join('\n'));
  }
}

/** The notices drawn by the app's message banners. */
export class MessageNotices extends Notices {
  error(message: string): void {
    MessageService.showError(message);
  }

  success(message: string): void {
    MessageService.showSuccess(message);
  }

  info(message: string, options?: { duration?: number }): void {
    MessageService.showInfo(message, options);
  }

  warning(message: string, options?: { duration?: number }): void {
    MessageService.showWarning(message, options);
  }

  snackBar(text: string, options?: SnackBarOptions): void {
    MessageService.showSnackBar(text, options);
  }
}
