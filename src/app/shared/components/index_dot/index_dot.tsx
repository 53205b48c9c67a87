import styles from './index_dot.module.css';

export interface IndexDotProps {
  isSelected: boolean;
  onTap: () => void;
  /** Accessible name of the dot, for example "Página 2". */
  label?: string;
}

/** One dot of a pager's page indicator. */
export function IndexDot({ isSelected, onTap, label = 'Página' }: IndexDotProps) {
  return (
    <button
      type="button"
      className={isSelected ? `${styles.target} ${styles.selected}` : styles.target}
      aria-label={label}
      aria-current={isSelected ? 'true' : undefined}
      onClick={onTap}
    >
      <span className={styles.dot} />
    </button>
  );
}
