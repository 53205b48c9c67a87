import type { CSSProperties } from 'react';
import styles from './mixed_bold_text.module.css';

/**
 * The plain, bold and plain parts of a text marked as "plain%bold%plain"; parts after the third are dropped.
 * Undefined when the text holds fewer than two markers: a lone "%" is a literal percent sign, not a marker.
 */
export function splitMixedBold(text: string, separator: string): [string, string, string] | undefined {
  if (separator === '') return undefined;
  const parts = text.split(separator);
  if (parts.length < 3) return undefined;
  return [parts[0], parts[1], parts[2]];
}

export interface MixedBoldTextProps {
  text: string;
  separator?: string;
  /** Laid over the theme's medium body style. */
  style?: CSSProperties;
}

/** One run of text whose part between two markers is bold. */
export function MixedBoldText({ text, separator = '%', style }: MixedBoldTextProps) {
  const parts = splitMixedBold(text, separator);
  return (
    <p className={styles.text} style={style}>
      {parts ? (
        <>
          {parts[0]}
          <strong className={styles.bold}>{parts[1]}</strong>
          {parts[2]}
        </>
      ) : (
        text
      )}
    </p>
  );
}
