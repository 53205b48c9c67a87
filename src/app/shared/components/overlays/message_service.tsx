import { type OverlayHost, overlayHost } from '@platform/overlay/overlay_host';
import { MessageComponent } from './message_component';
import {
  errorMessageModel,
  infoMessageModel,
  type MessageModel,
  successMessageModel,
  warningMessageModel,
} from './message_model';
import snackBar from './snack_bar.module.css';

const ERROR_DURATION_MS = 6000;
const SUCCESS_DURATION_MS = 3000;
const DEFAULT_DURATION_MS = 6000;
const SNACK_BAR_MS = 4000;

/** Extra time on screen after the banner's own timeline, so the slide-out always finishes first. */
const REMOVAL_MARGIN_MS = 2000;

let host: OverlayHost = overlayHost;

export interface SnackBarOptions {
  readonly tone?: 'plain' | 'alert';
}

/**
 * App-wide toasts, callable from any store or service. Each call shows a new, independent banner
 * above every route and dialog; banners are neither queued nor dismissible and leave on their timers.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers use it without a screen or an instance
export class MessageService {
  static showError(message: string): void {
    MessageService._showMessage(ERROR_DURATION_MS, message, errorMessageModel);
  }

  static showSuccess(message: string): void {
    MessageService._showMessage(SUCCESS_DURATION_MS, message, successMessageModel);
  }

  /** `duration` in milliseconds. */
  static showWarning(message: string, { duration = DEFAULT_DURATION_MS }: { duration?: number } = {}): void {
    MessageService._showMessage(duration, message, warningMessageModel);
  }

  /** `duration` in milliseconds. */
  static showInfo(message: string, { duration = DEFAULT_DURATION_MS }: { duration?: number } = {}): void {
    MessageService._showMessage(duration, message, infoMessageModel);
  }

  /**
   * The platform's standard bottom message, a dark bar along the bottom edge for 4 s; the alert
   * tone is a raised white bar with the text in red, bold and centred.
   */
  static showSnackBar(text: string, { tone = 'plain' }: SnackBarOptions = {}): void {
    const entry = host.insert(() => (
      <div role="status" aria-live="polite" className={tone === 'alert' ? snackBar.alert : snackBar.plain}>
        {text}
      </div>
    ));
    setTimeout(() => entry.remove(), SNACK_BAR_MS);
  }

  private static _showMessage(duration: number, message: string, model: MessageModel): void {
    // A negative or non-finite duration would leave the banner on screen forever or never show it.
    const shown = Number.isFinite(duration) && duration > 0 ? duration : 0;
    const entry = host.insert(() => (
      <MessageComponent message={String(message)} model={model} duration={shown} />
    ));
    // Whole seconds of the duration plus the margin: 6.5 s gives 8 s, 500 ms gives 2 s.
    setTimeout(() => entry.remove(), Math.floor(shown / 1000) * 1000 + REMOVAL_MARGIN_MS);
  }
}

/** Draws toasts into another host instead of the app-wide one; for tests. */
export function setMessageHostForTests(next: OverlayHost | undefined): void {
  host = next ?? overlayHost;
}
