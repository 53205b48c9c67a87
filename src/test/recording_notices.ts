import { Notices } from '@shared/components/overlays/notices';

export type NoticeKind = 'error' | 'success' | 'info' | 'warning' | 'snackBar';

export interface Notice {
  readonly kind: NoticeKind;
  readonly message: string;
  /** The duration asked for (info and warning), in milliseconds. */
  readonly duration?: number;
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

  clear(): void {
    this.shown.length = 0;
  }

  error(message: string): void {
    this.shown.push({ kind: 'error', message });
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

  snackBar(text: string): void {
    this.shown.push({ kind: 'snackBar', message: text });
  }
}
