import type { SnackBarOptions } from '@shared/components/overlays/message_service';
import { Notices } from '@shared/components/overlays/notices';

export type NoticeKind = 'error' | 'success' | 'info' | 'warning' | 'snackBar';

export interface Notice {
  readonly kind: NoticeKind;
  readonly message: string;
  /** The duration asked for (info and warning), in milliseconds. */
  readonly duration?: number;
  /** An error toast's messages, one per line, as asked for. */
  readonly lines?: readonly string[];
  /** The snack bar's tone, when one was asked for. */
  readonly tone?: SnackBarOptions['tone'];
}

/** Notices that draw nothing and record what was shown, in order. */
export class RecordingNotices extends Notices {
  readonly shown: Notice[] = [];

  /** The messages of one kind, in order. */
  of(kind: NoticeKind): string[] {
    return this.shown.filter((n) => n.kind === kind).map((n) => n.message);
  }

  get errorsShown(): string[] {
    return this.of('error');
  }

  /** The error toasts as lists of their lines. */
  get errorLists(): string[][] {
    return this.shown.filter((n) => n.kind === 'error').map((n) => [...(n.lines ?? [n.message])]);
  }

  clear(): void {
    this.shown.length = 0;
  }

  error(message: string): void {
    this.shown.push({ kind: 'error', message });
  }

  override showErrorOverlay(messages: readonly string[]): void {
    this.shown.push({ kind: 'error', message: messages.join('\n'), lines: [...messages] });
  }

  success(message: string): void {
    this.shown.push({ kind: 'success', message });
  }

  info(message: string, options?: { duration?: number }): void {
    this.shown.push({ kind: 'info', message, duration: options?.duration });
  }

  warning(message: string, options?: { duration?: number }): void {
    this.shown.push({ kind: 'warning', message, duration: options?.duration });
  }

  snackBar(text: string, options?: SnackBarOptions): void {
    this.shown.push({ kind: 'snackBar', message: text, ...(options?.tone ? { tone: options.tone } : {}) });
  }
}
