import { useDialogTitleId } from '@shared/components/overlays/dialog_frame';
import { Spinner } from '@shared/components/overlays/spinner';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { type ReactNode, useRef, useState } from 'react';
import styles from './modal.module.css';

export interface ModalProps {
  /** The illustration, drawn 100 high above the title. */
  asset?: ReactNode;
  title: string;
  /** A bold line between the title and the text. */
  boldText?: string;
  text: string;
  buttonText: string;
  /** Runs once: the primary button then spins and ignores taps for as long as the dialog is open. */
  onPressed: () => void;
  /** The secondary button exists only when this is given. */
  secondaryButtonText?: string;
  onSecondaryPressed?: () => void;
  /** The secondary action is running: its button spins and takes no taps. */
  secondaryLoading?: boolean;
}

/** The generic message dialog. It only draws and runs the actions; closing is the actions' business. */
export function Modal({
  asset,
  title,
  boldText,
  text,
  buttonText,
  onPressed,
  secondaryButtonText,
  onSecondaryPressed,
  secondaryLoading = false,
}: ModalProps) {
  const titleId = useDialogTitleId();
  const [isLoading, setIsLoading] = useState(false);
  // The state update lands after the event; a second tap in the same frame must not run the action again.
  const pressed = useRef(false);

  const press = () => {
    if (pressed.current) return;
    pressed.current = true;
    setIsLoading(true);
    onPressed();
  };

  return (
    <div className={styles.modal}>
      {asset !== undefined && <div className={styles.asset}>{asset}</div>}
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {boldText !== undefined && <p className={styles.boldText}>{boldText}</p>}
      <p className={styles.text}>{text}</p>
      <div className={styles.primaryBox} style={{ width: DSSpacing.horizontal(375 * 0.6) }}>
        <button
          type="button"
          className={styles.primary}
          aria-disabled={isLoading || undefined}
          aria-busy={isLoading || undefined}
          aria-label={isLoading ? buttonText : undefined}
          onClick={press}
        >
          {isLoading ? <Spinner size={25} strokeWidth={4} color={BRAND_COLOR} /> : buttonText}
        </button>
      </div>
      {secondaryButtonText !== undefined && (
        <button
          type="button"
          className={styles.secondary}
          aria-disabled={secondaryLoading || undefined}
          aria-busy={secondaryLoading || undefined}
          aria-label={secondaryLoading ? secondaryButtonText : undefined}
          onClick={() => {
            if (!secondaryLoading) onSecondaryPressed?.();
          }}
        >
          {secondaryLoading ? <Spinner size={20} strokeWidth={3} color={BRAND_COLOR} /> : secondaryButtonText}
        </button>
      )}
    </div>
  );
}
