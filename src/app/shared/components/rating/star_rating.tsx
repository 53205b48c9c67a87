import styles from './rating.module.css';

export interface StarRatingProps {
  /** The rating shown: the stars up to it are filled; 0 fills none. */
  value: number;
  /** Called with k when the k-th star is tapped. */
  onChange: (stars: number) => void;
  /** Accessible name of the row (the question). */
  label: string;
  /** Shown under the row (the two ends of the scale). */
  showEnds?: boolean;
}

const STARS = [1, 2, 3, 4, 5] as const;

/** Five tappable stars; the fill moves over a second. */
export function StarRating({ value, onChange, label, showEnds = true }: StarRatingProps) {
  const chosen = Math.round(value);
  return (
    <div className={styles.rating}>
      <fieldset className={styles.stars} aria-label={label}>
        {STARS.map((k) => (
          <button
            key={k}
            type="button"
            aria-pressed={chosen === k}
            aria-label={k === 1 ? '1 estrela' : `${k} estrelas`}
            className={styles.star}
            data-filled={k <= value || undefined}
            onClick={() => onChange(k)}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z" />
            </svg>
          </button>
        ))}
      </fieldset>
      {showEnds ? (
        <div className={styles.ends} aria-hidden="true">
          <span>{'Muito\ninsatisfeito'}</span>
          <span className={styles.endRight}>{'Muito\nsatisfeito'}</span>
        </div>
      ) : null}
    </div>
  );
}
