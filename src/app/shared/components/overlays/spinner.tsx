import styles from './spinner.module.css';

/** Indeterminate circular spinner; `strokeWidth` in pixels whatever the size. */
export function Spinner({
  size,
  strokeWidth,
  color,
  label,
}: {
  size: number;
  strokeWidth: number;
  color: string;
  /** Accessible name; without it the spinner is decorative. */
  label?: string;
}) {
  const stroke = (strokeWidth * 50) / size;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 50 50"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <circle
        className={styles.track}
        cx="25"
        cy="25"
        r={25 - stroke / 2}
        pathLength={100}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
      />
    </svg>
  );
}
