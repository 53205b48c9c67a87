import { StyledShimmer, shimmerShapeProps } from '@shared/components/shimmer';
import { dateWithoutHourParse } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { type MouseEvent, useRef } from 'react';
import type { Order } from '../../../domain/entities/order';
import { BoxStatus, CustomContainerEcommerce } from '../../components/view_kit';
import { stateBadgeColor } from './order_badges';
import styles from './order_page.module.css';

/** Movement, in pixels, past which a press on the card is a drag. */
const TAP_SLOP = 10;

export interface ItemOrderProps {
  readonly order: Order;
  readonly onDetails: (id: string) => void;
  readonly onBuyAgain: (id: string) => void;
}

/** An order's card: number, state, day and value; the whole card opens the details. */
export function ItemOrder({ order, onDetails, onBuyAgain }: ItemOrderProps) {
  const open = () => onDetails(order.id);
  // A drag across the card (a swipe, a pull) is not a tap on it.
  const down = useRef<{ x: number; y: number } | null>(null);
  const onCardClick = (e: MouseEvent) => {
    const from = down.current;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > TAP_SLOP) return;
    open();
  };
  const button = (run: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    run();
  };
  return (
    <article className={styles.card} aria-label={`Pedido ${order.code}`}>
      <CustomContainerEcommerce>
        {/* A tap anywhere on the card repeats "Ver detalhes", which is the way in for keyboards and readers. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div
          className={styles.cardBody}
          onPointerDown={(e) => {
            down.current = { x: e.clientX, y: e.clientY };
          }}
          onClick={onCardClick}
        >
          <div className={styles.row}>
            <p className={styles.code}>
              <span className={styles.semiBold}>Pedido:</span>
              <br />
              {order.code}
            </p>
            <BoxStatus text={order.state} color={stateBadgeColor(order.state)} />
          </div>
          <div className={styles.row}>
            <span>{dateWithoutHourParse(order.startTime.toISOString()) ?? ''}</span>
            <span>
              <strong>Valor: </strong>
              {formatCurrencyWithSimbolPtBrWithTruncate(order.totalValue)}
            </span>
          </div>
          <hr className={styles.divider} />
          <div className={styles.row}>
            <button type="button" className={styles.textButton} onClick={button(open)}>
              Ver detalhes
            </button>
            <button type="button" className={styles.textButton} onClick={button(() => onBuyAgain(order.id))}>
              Comprar novamente
            </button>
          </div>
        </div>
      </CustomContainerEcommerce>
    </article>
  );
}

/** A shimmering card in an order card's shape. */
export function CardItemOrderSkeleton() {
  const bar = (width: number, height = 12) => (
    <span {...shimmerShapeProps} className={styles.bar} style={{ width, height }} />
  );
  return (
    <div className={styles.skeletonCard}>
      <div className={styles.row}>
        <span className={styles.column}>
          {bar(60)}
          {bar(90)}
        </span>
        {bar(80, 24)}
      </div>
      <div className={styles.row}>
        {bar(80)}
        {bar(100)}
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        {bar(80)}
        {bar(120)}
      </div>
    </div>
  );
}

/** The orders' loading placeholder: six card shapes. */
export function ListItemOrderSkeleton() {
  return (
    <div role="status" aria-label="Carregando pedidos">
      <StyledShimmer>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <CardItemOrderSkeleton key={i} />
        ))}
      </StyledShimmer>
    </div>
  );
}
