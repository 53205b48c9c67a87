/*
 * Draws the outlined button and blocks its taps while it is loading, disabled or without an
 * action.
 */
import type { ReactNode } from 'react';
import { ButtonSpinner } from './button_spinner';
import styles from './primary_outlined_button.module.css';
import { type ButtonAction, useGuardedAction } from './use_guarded_action';

export interface PrimaryOutlinedButtonProps {
  /** The caption, a ready-made text view; it inherits the brand colour. */
  child: ReactNode;
  action?: ButtonAction;
  /**
   * Shows the spinner and switches the caption to its hidden style; the caption stays in the
   * markup and still names the button.
   */
  loading?: boolean;
  disabled?: boolean;
}

/** A white, full-width button outlined in the brand colour. */
export function PrimaryOutlinedButton({
  child,
  action,
  loading = false,
  disabled = false,
}: PrimaryOutlinedButtonProps) {
  const off = disabled || !action;
  // Loading is blocked here and not through `disabled`, so the button keeps the focus while its
  // action runs.
  const onClick = useGuardedAction(action, loading || off);
  return (
    <div className={styles.outer}>
      <button
        type="button"
        className={styles.button}
        disabled={off}
        aria-disabled={loading && !off ? true : undefined}
        aria-busy={loading ? true : undefined}
        onClick={onClick}
      >
        {loading ? <ButtonSpinner /> : null}
        <span className={loading ? styles.hiddenCaption : styles.caption}>{child}</span>
      </button>
    </div>
  );
}
