import type { ReactNode } from 'react';
import styles from './outlined_container.module.css';
import type { Spacing } from './spacing';

export interface OutlinedContainerProps {
  child: ReactNode;
  padding?: Spacing;
  /** 'clip' cuts the content at the rounded border; every current use keeps 'none'. */
  clipBehavior?: 'none' | 'clip';
  borderRadius?: number;
  className?: string;
}

/** A box with a thin grey outline and no fill. */
export function OutlinedContainer({
  child,
  padding,
  clipBehavior = 'none',
  borderRadius = 10,
  className,
}: OutlinedContainerProps) {
  const classes = [styles.box, clipBehavior === 'clip' ? styles.clip : '', className ?? ''].filter(Boolean);
  return (
    <div className={classes.join(' ')} style={{ padding, borderRadius }}>
      {child}
    </div>
  );
}
