import styles from './rating.module.css';

export interface ScoreScaleProps {
  /** The chosen score, 0 to 10, or none. */
  value: number | undefined;
  onChange: (score: number) => void;
  /** Accessible name of the row (the question). */
  label: string;
}

const SCORES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

/** A row of eleven cells, 0 to 10, the chosen one filled; the two ends of the scale under it. */
export function ScoreScale({ value, onChange, label }: ScoreScaleProps) {
  return (
    <div className={styles.rating}>
      <fieldset className={styles.scores} aria-label={label}>
        {SCORES.map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={value === n}
            className={styles.score}
            onClick={() => onChange(n)}
          >
            {n}
          </button>
        ))}
      </fieldset>
      <div className={styles.ends} aria-hidden="true">
        <span>{'Não\nindicaria'}</span>
        <span className={styles.endRight}>{'Com\ncerteza\nindicaria'}</span>
      </div>
    </div>
  );
}
