import { measureRowAfterLayout } from '@shared/utils/scroll/measure_rows';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import styles from './virtual_grid.module.css';

export interface VirtualGridProps<T> {
  readonly items: readonly T[];
  /** Items side by side in a row. */
  readonly columns: number;
  /** The scroll container the grid lies in (it may hold other content above the grid). */
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** A first guess of one row's height, in pixels; rows are measured once drawn. */
  readonly estimateRowHeight: number;
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly gap?: number;
  readonly label?: string;
}

/** Rows drawn past the visible ones on each side, so a quick scroll shows no gap. */
const OVERSCAN_ROWS = 3;

/**
 * A list or grid that grows by pages into the hundreds: only the rows near the visible part of
 * its scroll container are in the page, so DOM and memory stay flat as pages come in.
 */
export function VirtualGrid<T>({
  items,
  columns,
  scrollRef,
  estimateRowHeight,
  itemKey,
  renderItem,
  gap = 0,
  label,
}: VirtualGridProps<T>) {
  const grid = useRef<HTMLElement>(null);
  const [margin, setMargin] = useState(0);
  // Without layout (the scroll container has no height) there is nothing to window: every row is drawn.
  const [unmeasured, setUnmeasured] = useState(false);
  const rowCount = Math.ceil(items.length / columns);

  // Where the grid starts in its container, and whether the container is laid out: read when a size
  // around it changes (the container, the grid, or what the container holds, which moves the grid),
  // in the observer's notice, after the frame's layout; read after every drawing it would force one.
  useEffect(() => {
    const el = scrollRef.current;
    const g = grid.current;
    if (!el || !g) return;
    const place = () => {
      setUnmeasured(el.clientHeight === 0);
      const offset = g.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setMargin((m) => (Math.abs(m - offset) > 0.5 ? offset : m));
    };
    if (typeof ResizeObserver !== 'function') {
      place();
      return;
    }
    const observer = new ResizeObserver(place);
    for (const target of [el, g, ...el.children]) observer.observe(target);
    return () => observer.disconnect();
  }, [scrollRef]);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateRowHeight + gap,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
    initialRect: { width: 375, height: 812 },
    measureElement: measureRowAfterLayout,
  });

  const row = (r: number) => (
    <div className={styles.row} style={{ gap, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.slice(r * columns, r * columns + columns).map((item, i) => (
        <div key={itemKey(item)} className={styles.cell}>
          {renderItem(item, r * columns + i)}
        </div>
      ))}
    </div>
  );

  if (unmeasured) {
    return (
      <section ref={grid} aria-label={label} className={styles.plain} style={{ rowGap: gap }}>
        {Array.from({ length: rowCount }, (_, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the list
          <div key={r} data-row={r}>
            {row(r)}
          </div>
        ))}
      </section>
    );
  }

  return (
    <section
      ref={grid}
      aria-label={label}
      className={styles.grid}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          data-row={v.index}
          ref={virtualizer.measureElement}
          className={styles.virtualRow}
          style={{ transform: `translateY(${v.start - margin}px)`, paddingBottom: gap }}
        >
          {row(v.index)}
        </div>
      ))}
    </section>
  );
}
