import { ButtonSpinner } from '@shared/design_system/buttons/button_spinner';
import { type ButtonAction, useGuardedAction } from '@shared/design_system/buttons/use_guarded_action';
import type { ReactNode } from 'react';
import styles from './view_kit.module.css';

export interface EcommerceButtonProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly action?: ButtonAction;
  /** Spinner instead of the content; takes no taps. */
  readonly loading?: boolean;
  /** Grey and takes no taps. */
  readonly disabled?: boolean;
  /** Grey only: the button still runs its action. */
  readonly greyed?: boolean;
}

/** The shop's filled button: full width, 60 high, brand red (grey when disabled or greyed). */
export function EcommerceButton({
  label,
  icon,
  action,
  loading = false,
  disabled = false,
  greyed = false,
}: EcommerceButtonProps) {
  const onClick = useGuardedAction(action, loading || disabled);
  const grey = disabled || greyed;
  return (
    <button
      type="button"
      className={[styles.filled, grey ? styles.grey : ''].filter(Boolean).join(' ')}
      // A disabled button keeps its focus and name; it only refuses the tap.
      aria-disabled={loading || disabled ? true : undefined}
      aria-busy={loading ? true : undefined}
      data-grey={grey ? true : undefined}
      onClick={onClick}
    >
      <ButtonContent label={label} icon={icon} loading={loading} />
    </button>
  );
}

export interface OutlinedButtonEcommerceProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly action?: ButtonAction;
  readonly loading?: boolean;
  /** Pale and takes no taps. */
  readonly disabled?: boolean;
}

/** The shop's outlined button: full width, 60 high, brand red border at 60 %. */
export function OutlinedButtonEcommerce({
  label,
  icon,
  action,
  loading = false,
  disabled = false,
}: OutlinedButtonEcommerceProps) {
  const onClick = useGuardedAction(action, loading || disabled);
  return (
    <button
      type="button"
      className={[styles.outlined, disabled ? styles.outlinedDisabled : ''].filter(Boolean).join(' ')}
      aria-disabled={loading || disabled ? true : undefined}
      aria-busy={loading ? true : undefined}
      onClick={onClick}
    >
      <ButtonContent label={label} icon={icon} loading={loading} />
    </button>
  );
}

function ButtonContent({ label, icon, loading }: { label: string; icon?: ReactNode; loading: boolean }) {
  if (loading) {
    return (
      <>
        <ButtonSpinner />
        <span className={styles.hiddenCaption}>{label}</span>
      </>
    );
  }
  return (
    <span className={styles.buttonContent}>
      {icon ? <span className={styles.buttonIcon}>{icon}</span> : null}
      {label}
    </span>
  );
}
