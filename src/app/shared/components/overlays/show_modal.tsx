import { Modal } from '@shared/components/modal/modal';
import type { ReactNode } from 'react';
import { type DialogContext, openDialog } from './dialog_frame';

export interface ShowModalOptions<T> {
  /** The illustration drawn 100 high above the title. */
  asset?: ReactNode;
  boldText?: string;
  onSecondaryPressed?: (dialog: DialogContext<T>) => void;
  secondaryButtonText?: string;
}

/**
 * Opens the generic message dialog. Neither a tap outside nor the system back closes it: only its
 * actions do, through the dialog context they receive. Completes with the value it is closed with.
 */
export function showModal<T = void>(
  onPressed: (dialog: DialogContext<T>) => void,
  buttonText: string,
  text: string,
  title: string,
  { asset, boldText, onSecondaryPressed, secondaryButtonText }: ShowModalOptions<T> = {},
): Promise<T | undefined> {
  return openDialog<T>(
    (dialog) => (
      <Modal
        asset={asset}
        title={title}
        boldText={boldText}
        text={text}
        buttonText={buttonText}
        onPressed={() => onPressed(dialog)}
        secondaryButtonText={secondaryButtonText}
        onSecondaryPressed={() => onSecondaryPressed?.(dialog)}
      />
    ),
    { barrierDismissible: false, backDismissible: false },
  );
}
