import { DSSpacing } from '@shared/design_system/ds_spacing';
import { ButtonSpinner } from './button_spinner';
import styles from './primary_button.module.css';
import { type ButtonAction, useGuardedAction } from './use_guarded_action';

export interface PrimaryButtonProps {
  text: string;
  /** Without an action the button is drawn disabled. */
  action?: ButtonAction;
  /** Compact form: smaller caption, almost no side space. */
  small?: boolean;
  /**
   * Fills the box its caller gives it (a fixed width): the caption keeps the room, with the compact
   * side space, instead of the normal form's 20 % of the screen on each side.
   */
  fill?: boolean;
  /** Spinner instead of the caption; takes no taps. */
  loading?: boolean;
  disabled?: boolean;
  /** For callers that give the button a fixed box (width, height). */
  className?: string;
}

/** The side space of the compact and filling forms. */
const COMPACT_SIDE_PX = 12;

/** The filled brand-colour button of a screen's main action. Takes the width of its content. */
export function PrimaryButton({
  text,
  action,
  small = false,
  fill = false,
  loading = false,
  disabled = false,
  className,
}: PrimaryButtonProps) {
  const off = disabled || !action;
  const onClick = useGuardedAction(action, loading || off);
  const classes = [styles.button, small ? styles.small : '', fill ? styles.fill : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      // 20 % of the screen width on each side in the normal form; the compact form keeps a little,
      // so its caption never touches its edges.
      style={{ paddingInline: small || fill ? COMPACT_SIDE_PX : DSSpacing.horizontal(75) }}
      disabled={off}
      // A loading button stays focusable, so focus is not lost while the action runs.
      aria-disabled={loading && !off ? true : undefined}
      aria-busy={loading ? true : undefined}
      onClick={onClick}
    >
      {loading ? (
        <>
          <ButtonSpinner />
          <span className={styles.hiddenCaption}>{text}</span>
        </>
      ) : (
        text
      )}
    </button>
  );
}
