import { measureRowAfterLayout } from '@shared/utils/scroll/measure_rows';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { Order } from '../../../domain/entities/order';
import { ItemOrder } from './item_order';
import styles from './order_page.module.css';

/** A card's height before it is measured. */
const CARD_ESTIMATE = 170;
const GAP = 12;
/** A phone's screen: the rows drawn while the scroller has no size (hidden, or not laid out). */
const SCREEN = { width: 375, height: 812 };

export interface VirtualOrderListProps {
  readonly orders: readonly Order[];
  /** The tab's scroller, which also drives the paging. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onDetails: (id: string) => void;
  readonly onBuyAgain: (id: string) => void;
}

/**
 * The order cards, only those near the visible rows drawn: the list keeps its full height, so the
 * paging's end-of-scroll rule sees the whole list, while the DOM stays the size of a screen.
 */
export function VirtualOrderList({ orders, scroller, onDetails, onBuyAgain }: VirtualOrderListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroll = scroller.current;
    if (!list || !scroll) return;
    setMargin(list.getBoundingClientRect().top - scroll.getBoundingClientRect().top + scroll.scrollTop);
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: orders.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_ESTIMATE,
    getItemKey: (i) => orders[i]!.id,
    overscan: 4,
    gap: GAP,
    scrollMargin: margin,
    initialRect: SCREEN,
    measureElement: measureRowAfterLayout,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : SCREEN)),
  });
  return (
    <div className={styles.listFrame}>
      <ul
        ref={listRef}
        className={styles.virtualList}
        style={{ height: virtualizer.getTotalSize() }}
        aria-label="Pedidos"
      >
        {virtualizer.getVirtualItems().map((row) => {
          const order = orders[row.index]!;
          return (
            <li
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.virtualRow}
              style={{ transform: `translateY(${row.start - margin}px)` }}
              aria-setsize={orders.length}
              aria-posinset={row.index + 1}
            >
              <ItemOrder order={order} onDetails={onDetails} onBuyAgain={onBuyAgain} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
