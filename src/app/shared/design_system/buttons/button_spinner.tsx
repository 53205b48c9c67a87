import styles from './button_spinner.module.css';

/** The 25 × 25 circular spinner a loading button shows in place of its caption. */
export function ButtonSpinner() {
  return (
    <svg className={styles.spinner} viewBox="0 0 25 25" aria-hidden="true" focusable="false">
      <circle className={styles.track} cx="12.5" cy="12.5" r="10.5" />
    </svg>
  );
}
