import type { ReactNode } from 'react';
import styles from './shimmer.module.css';

/** Spread on an element inside `StyledShimmer` to draw it as a shimmering shape. */
export const shimmerShapeProps = { 'data-shimmer-shape': '' } as const;

export interface StyledShimmerProps {
  children: ReactNode;
}

/**
 * Draws the shapes of its child (the elements marked with `shimmerShapeProps`) filled with a grey band that
 * sweeps from left to right. Decorative: hidden from screen readers.
 */
export function StyledShimmer({ children }: StyledShimmerProps) {
  return (
    <div className={styles.shimmer} aria-hidden="true">
      {children}
    </div>
  );
}
