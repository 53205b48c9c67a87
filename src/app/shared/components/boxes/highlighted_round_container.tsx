import type { ReactNode } from 'react';
import styles from './highlighted_round_container.module.css';
import { SHADOW_COLOR, type Spacing } from './spacing';

export interface HighlightedRoundContainerProps {
  /** Laid out as a column. */
  child: ReactNode;
  blurRadius?: number;
  spreadRadius?: number;
  padding?: Spacing;
  margin?: Spacing;
  width?: number | string;
  borderRadius?: number;
  className?: string;
}

/** A rounded column on the page background with a shadow of the given blur and spread. */
export function HighlightedRoundContainer({
  child,
  blurRadius = 15,
  spreadRadius = 8,
  padding,
  margin,
  width,
  borderRadius = 10,
  className,
}: HighlightedRoundContainerProps) {
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{
        width,
        margin,
        padding,
        borderRadius,
        boxShadow: `0 10px ${blurRadius}px ${spreadRadius}px ${SHADOW_COLOR}`,
      }}
    >
      {child}
    </div>
  );
}
