import type { ReactNode } from 'react';
import styles from './highlight_box.module.css';
import { SHADOW_COLOR, type Spacing } from './spacing';

export interface HighlightBoxProps {
  child: ReactNode;
  width?: number | string;
  height?: number | string;
  margin?: Spacing;
  padding?: Spacing;
  /** A 1 px border in this colour; no border without it. */
  borderColor?: string;
  className?: string;
}

/** A rounded box on the page background with a soft shadow. */
export function HighlightBox({
  child,
  width,
  height,
  margin,
  padding,
  borderColor,
  className,
}: HighlightBoxProps) {
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{
        width,
        height,
        margin,
        padding,
        border: borderColor ? `1px solid ${borderColor}` : undefined,
        boxShadow: `0 10px 15px 8px ${SHADOW_COLOR}`,
      }}
    >
      {child}
    </div>
  );
}
