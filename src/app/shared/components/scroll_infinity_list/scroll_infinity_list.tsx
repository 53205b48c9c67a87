import { Spinner } from '@shared/components/overlays/spinner';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { measureRowAfterLayout } from '@shared/utils/scroll/measure_rows';
import { useScrollInfinityController } from '@shared/utils/scroll_infinity/use_scroll_infinity_controller';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './scroll_infinity_list.module.css';

export interface ScrollInfinityListProps {
  /** Asks the owner for the next page; the owner decides whether one is due. */
  onMaxScroll: () => void;
  /** Items loaded so far. */
  itemCount: number;
  /** The owner is loading the next page: a spinner row closes the list and no more is asked. */
  isLoadingMore: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** Accessible name of the list. */
  label?: string;
  className?: string;
  /** Closes the list after its rows (a page that failed to load, with its new try). */
  footer?: ReactNode;
  /** A row's height before it is measured (px). */
  rowEstimate?: number;
}

/** A row's height before it is measured, unless the list says otherwise. */
const ROW_ESTIMATE = 96;
/** Rows drawn beyond each edge of the screen, so a quick fling shows no blank. */
const OVERSCAN = 2;
/** A phone's screen: the rows drawn while the scroller has no size (hidden, or not laid out). */
const SCREEN = { width: 375, height: 812 };

/**
 * The paging of a list, this one or a grid of its own: asks for the next page when the member
 * scrolls to its end, and once after each change of the item count when the rows do not fill the
 * screen, so a list loads on until it fills its screen or ends. Attach `scrollRef` to the scrolling
 * element and `endRef` to an empty item right after the last row.
 */
export function usePagedScroll({
  onMaxScroll,
  itemCount,
  isLoadingMore,
}: Pick<ScrollInfinityListProps, 'onMaxScroll' | 'itemCount' | 'isLoadingMore'>) {
  const [checkAfterFrame, setCheckAfterFrame] = useState(itemCount >= 1);
  const seenCount = useRef(itemCount);
  useEffect(() => {
    if (seenCount.current === itemCount) return;
    seenCount.current = itemCount;
    setCheckAfterFrame(itemCount >= 1);
  }, [itemCount]);

  const load = () => {
    // A page on its way: asking again would load it twice. The fill check stays due, so it runs once
    // the owner has finished.
    if (isLoadingMore) return;
    onMaxScroll();
    setCheckAfterFrame(false);
  };
  return useScrollInfinityController(load, checkAfterFrame);
}

/**
 * A vertical list that asks for the next page when the member scrolls to its end, and once after each
 * change of the item count when the rows do not fill the screen. Only the rows near the screen are
 * drawn: the rows above and below are stood in for by the list's padding, so the list keeps its full
 * height (and the end marker, spinner and footer their place after the last row) while its DOM stays
 * the size of a screen however many pages are in.
 */
export function ScrollInfinityList({
  onMaxScroll,
  itemCount,
  isLoadingMore,
  itemBuilder,
  label,
  className,
  footer,
  rowEstimate = ROW_ESTIMATE,
}: ScrollInfinityListProps) {
  const { scrollRef, endRef } = usePagedScroll({ onMaxScroll, itemCount, isLoadingMore });
  const listRef = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroll = scrollRef.current;
    if (!list || !scroll) return;
    setMargin(list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
  }, [scrollRef]);
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowEstimate,
    overscan: OVERSCAN,
    scrollMargin: margin,
    initialRect: SCREEN,
    measureElement: measureRowAfterLayout,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREEN)),
  });
  const drawn = virtualizer.getVirtualItems();
  const before = drawn.length > 0 ? drawn[0]!.start - margin : 0;
  const after = drawn.length > 0 ? virtualizer.getTotalSize() - (drawn.at(-1)!.end - margin) : 0;

  return (
    <div
      ref={scrollRef}
      className={[styles.scroller, className ?? ''].filter(Boolean).join(' ')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: rows without controls would leave the scrolling region out of keyboard reach
      tabIndex={0}
    >
      <ul
        ref={listRef}
        className={styles.list}
        style={{ paddingTop: before, paddingBottom: after }}
        aria-label={label}
        aria-busy={isLoadingMore || undefined}
      >
        {drawn.map((row) => (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            className={styles.row}
            aria-setsize={itemCount}
            aria-posinset={row.index + 1}
          >
            {itemBuilder(row.index)}
          </li>
        ))}
        {/* After the rows, before the loading row: an empty page that takes the loading row away
            leaves the marker where it was, so no arrival is seen and the page is not asked again
            until the member scrolls back to the end. */}
        <li ref={endRef} className={styles.end} aria-hidden="true" />
        {isLoadingMore ? (
          <li className={styles.loading}>
            <Spinner size={36} strokeWidth={4} color={BRAND_COLOR} label="Carregando mais" />
          </li>
        ) : null}
        {footer ? <li>{footer}</li> : null}
      </ul>
    </div>
  );
}
