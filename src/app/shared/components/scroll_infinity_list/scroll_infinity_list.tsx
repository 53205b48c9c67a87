import { Spinner } from '@shared/components/overlays/spinner';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { useScrollInfinityController } from '@shared/utils/scroll_infinity/use_scroll_infinity_controller';
import { type ReactNode, useEffect, useRef, useState } from 'react';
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
}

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
 * change of the item count when the rows do not fill the screen.
 */
export function ScrollInfinityList({
  onMaxScroll,
  itemCount,
  isLoadingMore,
  itemBuilder,
  label,
  className,
  footer,
}: ScrollInfinityListProps) {
  const { scrollRef, endRef } = usePagedScroll({ onMaxScroll, itemCount, isLoadingMore });

  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) rows.push(<li key={i}>{itemBuilder(i)}</li>);

  return (
    <div
      ref={scrollRef}
      className={[styles.scroller, className ?? ''].filter(Boolean).join(' ')}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: rows without controls would leave the scrolling region out of keyboard reach
      tabIndex={0}
    >
      <ul className={styles.list} aria-label={label} aria-busy={isLoadingMore || undefined}>
        {rows}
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
