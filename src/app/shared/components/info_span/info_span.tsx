/*
 * Lays out a notice inside an outlined container, where the presence of a title changes the bottom
 * padding and the column's class as well as adding the heading.
 */
import { OutlinedContainer } from '@shared/components/boxes/outlined_container';
import styles from './info_span.module.css';

export interface InfoSpanProps {
  title?: string;
  text: string;
  buttonText?: string;
  /**
   * Without it, a button that has its text is still drawn, but disabled.
   */
  onPressed?: () => void;
}

/** An outlined information box: an optional title, the text and an optional text button. */
export function InfoSpan({ title, text, buttonText, onPressed }: InfoSpanProps) {
  // An empty string counts as a title; only null or undefined drops it.
  const titled = title != null;
  return (
    <OutlinedContainer
      borderRadius={10}
      padding={`15px 15px ${titled ? 8 : 0}px`}
      child={
        <div className={titled ? `${styles.column} ${styles.centred}` : styles.column}>
          {titled ? <p className={styles.title}>{title}</p> : null}
          <p className={styles.text}>{text}</p>
          {buttonText != null ? (
            <button type="button" className={styles.button} onClick={onPressed} disabled={!onPressed}>
              {buttonText}
            </button>
          ) : null}
        </div>
      }
    />
  );
}
