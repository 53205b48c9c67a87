import type { ReactNode } from 'react';
import styles from './highlighted_component.module.css';

export interface HighlightedComponentProps {
  title: string;
  /** The value text, large and bold in the brand colour. */
  value?: string;
  /** A view shown in the value's place. */
  child?: ReactNode;
}

/**
 * A bold title over a large value in the brand colour, in a box 30 % of the screen wide. Drawn at
 * fixed sizes whatever the device's text size, so a row of them keeps its layout.
 */
export function HighlightedComponent({ title, value, child }: HighlightedComponentProps) {
  return (
    <div className={styles.column}>
      <p className={styles.title}>{title}</p>
      <div className={styles.box}>{child ?? <p className={styles.value}>{value ?? ''}</p>}</div>
    </div>
  );
}
