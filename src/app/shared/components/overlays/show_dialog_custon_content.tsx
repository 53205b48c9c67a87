import type { ReactNode } from 'react';
import { type DialogContext, openDialog } from './dialog_frame';

/**
 * Opens `view` as an ordinary dialog: a tap outside, the system back or Escape close it (completing
 * with undefined); the view closes it with a value through the context it gets as a function or
 * from `useDialog()`. Name the dialog with `label` unless the view marks a title with `useDialogTitleId`.
 */
export function showDialogCustonContent<T = unknown>(
  view: ReactNode | ((dialog: DialogContext<T>) => ReactNode),
  { label }: { label?: string } = {},
): Promise<T | undefined> {
  return openDialog<T>((dialog) => (typeof view === 'function' ? view(dialog) : view), {
    barrierDismissible: true,
    backDismissible: true,
    label,
  });
}
