import styles from './option_component.module.css';
import type { RecoveryOption } from './password_recovery_controller';

export interface OptionComponentProps {
  isSelected: boolean;
  label: string;
  /** The round indicator at the right end; cards with it are the choices of a group. */
  indicator: boolean;
  value: RecoveryOption;
  /** Without it the card ignores taps. */
  onTap?: (value: RecoveryOption) => void;
}

/** One card of the recovery's channel choice. */
export function OptionComponent({ isSelected, label, indicator, value, onTap }: OptionComponentProps) {
  const classes = [styles.card, isSelected ? styles.selected : ''].filter(Boolean).join(' ');
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      {indicator ? <span className={styles.indicator} aria-hidden="true" /> : null}
    </>
  );
  if (!onTap) return <div className={classes}>{content}</div>;
  if (!indicator)
    return (
      <button type="button" className={classes} onClick={() => onTap(value)}>
        {content}
      </button>
    );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card of the group, drawn as the design's card rather than a native radio
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      className={classes}
      onClick={() => onTap(value)}
    >
      {content}
    </button>
  );
}
