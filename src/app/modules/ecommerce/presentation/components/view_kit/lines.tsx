import { useLayoutEffect, useRef, useState } from 'react';
import styles from './view_kit.module.css';

const DASH_SPACING = 20;

/** How many dashes a dotted line draws across `width`: one per whole 20. */
export function dashCount(width: number): number {
  return width < DASH_SPACING ? 0 : Math.floor(width / DASH_SPACING);
}

/** Where a vertical dashed line's strokes start: every 8 from the top, each 5 long. */
export function verticalDashStarts(height: number): number[] {
  const starts: number[] = [];
  for (let y = 0; y < height; y += 8) starts.push(y);
  return starts;
}

function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** A dotted separator across the available width: 10-long dashes, first and last at the ends. */
export function DottedLine({
  thickness = 1,
  color = '#D2CFD7',
}: {
  readonly thickness?: number;
  readonly color?: string;
}) {
  const [ref, width] = useWidth<HTMLDivElement>();
  const count = dashCount(width);
  return (
    <div ref={ref} className={styles.dotted} aria-hidden="true" style={{ height: thickness }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical dashes in a fixed order
        <span key={i} className={styles.dash} style={{ height: thickness, background: color }} />
      ))}
    </div>
  );
}

/** The dashed line joining the steps of an order's history, down the left edge of its box. */
export function DashedLineVerticalPainter({ height }: { readonly height: number }) {
  return (
    <svg className={styles.vertical} width={1} height={height} aria-hidden="true" focusable="false">
      {verticalDashStarts(height).map((y) => (
        <line key={y} x1={0.5} x2={0.5} y1={y} y2={y + 5} stroke="#D2CFD7" strokeWidth={1} />
      ))}
    </svg>
  );
}
