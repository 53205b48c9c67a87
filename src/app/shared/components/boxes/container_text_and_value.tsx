/*
 * Draws a card whose title and `child` stay in place while `isLoading` alone decides whether the
 * value line holds a shimmer or the value.
 */
import { TextShimmer } from '@shared/components/shimmer';
import type { ReactNode } from 'react';
import styles from './container_text_and_value.module.css';

export interface ContainerTextAndValueProps {
  height: number;
  width?: number | string;
  title: string;
  value: string;
  /**
   * While true, `value` is ignored and the card is marked `aria-busy`; when false that attribute
   * is left out altogether.
   */
  isLoading: boolean;
  /**
   * Placed under the value line, also during loading.
   */
  child?: ReactNode;
}

/** The header card of the statements: a title over a large value, or its skeleton while loading. */
export function ContainerTextAndValue({
  height,
  width,
  title,
  value,
  isLoading,
  child,
}: ContainerTextAndValueProps) {
  return (
    <div className={styles.box} style={{ height, width }}>
      <section className={styles.card} aria-busy={isLoading || undefined}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.valueLine}>
          {isLoading ? (
            <TextShimmer insets={{ top: 15, bottom: 15 }} lines={[{ widthFraction: 0.8 }]} />
          ) : (
            <p className={styles.value}>{value}</p>
          )}
        </div>
        {child}
      </section>
    </div>
  );
}
