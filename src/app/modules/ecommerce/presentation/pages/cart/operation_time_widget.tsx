import { useStore } from '@platform/modular';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Notices } from '@shared/components/overlays/notices';
import { DSSpacing } from '@shared/design_system/ds_spacing';
import { getDateWeekdays, getIntWeekdays } from '@shared/utils/formatting/dates';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import type { OperationTimeStore } from '../../../domain/entities/operation_time';
import { EcommerceStore } from '../../../ecommerce_store';
import {
  EMPTY_OPERATION_TIME_TEXT,
  EmptyOperationTime,
  TimeSchedulingCardSkeleton,
} from '../../components/checkout_pieces/checkout_pieces';
import { CustomCheckBoxEcommerce } from '../../components/view_kit';
import type { CartController, OrderType } from './cart_controller';
import styles from './operation_time_widget.module.css';
import { slotTimeText, storeClock, storeHhmm } from './slot_dates';

const money = formatCurrencyWithSimbolPtBrWithTruncate;
const WARNING_MS = 6000;
export const NO_SLOTS_MESSAGE = EMPTY_OPERATION_TIME_TEXT;
export const SLOTS_LOAD_FAILED_TEXT = 'Não foi possível carregar os horários.';

/** A slot time as "HH:mm", on the store's clock. */
export const hhmm = storeHhmm;

/** The slot's price text: "Indisponível" without a rule, "GRÁTIS" for no cost. */
export function costValueText(slot: OperationTimeStore): string {
  const rule = slot.operationTime.operationRule;
  if (!rule) return 'Indisponível';
  return rule.cost === 0 ? 'GRÁTIS' : money(rule.cost);
}

/** "Hoje" for the store's weekday of today, else the weekday's name. */
export function weekDayText(weekday: string, now = new Date()): string {
  return getIntWeekdays(weekday) === storeClock(now).weekday ? 'Hoje' : getDateWeekdays(weekday);
}

/**
 * The first of today and the next two days (the store's days) that falls on `weekday`; the day after
 * tomorrow without one.
 */
export function orderDateFor(weekday: string, now = new Date()): Date {
  const wanted = getIntWeekdays(weekday);
  for (let i = 0; i < 3; i++) {
    const day = new Date(now.getTime() + i * 86_400_000);
    if (storeClock(day).weekday === wanted) return day;
  }
  return new Date(now.getTime() + 2 * 86_400_000);
}

export interface SlotChoiceParts {
  readonly cart: CartController;
  readonly shop: EcommerceStore;
  readonly notices: Notices;
  readonly now?: Date;
}

/**
 * A tap on slot card `i`: checks the address and the minimum order, then makes it the order's slot
 * (date, start and end with seconds, fee) and marks it.
 */
export function selectDeliveryTime(i: number, orderType: OrderType, parts: SlotChoiceParts): void {
  const { cart, shop, notices } = parts;
  const noAddress = shop.isDelivery && !shop.userAddressEcommercesSelected;
  if (noAddress)
    notices.warning('Adicione um endereço de entrega para prosseguir!', { duration: WARNING_MS });
  const list = cart.listOperationTimeStore;
  const slot = list[i];
  const rule = slot?.operationTime.operationRule;
  if (!slot || !rule) return;
  cart.set({ operationTimeStoreIsSelected: true, operationTimeStoreIndexSelected: i });
  const slotMinimum = rule.minCostPurchase;
  const total = cart.cartModel?.totalValue ?? 0;
  const minimum = cart.storeMinimumOrder ?? 0;
  const minimumDelivery = cart.storeMinimumOrderDelivery ?? 0;
  if (noAddress) return;
  const refuse = (value: number | undefined) =>
    notices.warning(
      `Pedido mínimo de ${money(value)} em produtos, adicione mais itens para concluir sua compra!`,
      { duration: WARNING_MS },
    );
  if (orderType === 'withdrawal' && total < minimum) {
    if (slotMinimum !== undefined && slotMinimum !== null) cart.set({ storeMinimumOrder: slotMinimum });
    refuse(cart.storeMinimumOrder);
    return;
  }
  if (orderType === 'delivery' && total < minimumDelivery) {
    if (slotMinimum !== undefined && slotMinimum !== null)
      cart.set({ storeMinimumOrderDelivery: slotMinimum });
    refuse(cart.storeMinimumOrderDelivery);
    return;
  }
  const marked = list.map((s, k) => s.copyWith(k === i));
  const day = orderDateFor(slot.operationTime.weekday, parts.now);
  cart.set({ dateOrder: day });
  cart.setDeliveryTime(
    slotTimeText(day, slot.operationTime.startTime),
    slotTimeText(day, slot.operationTime.endTime),
  );
  cart.setDeliveryFee(rule.cost);
  cart.setListOperationTime(marked);
}

/** One slot card: the day, the hours and the price (a bar while the cart is below the minimum). */
export const TimeSchedulingCard = observer(function TimeSchedulingCard({
  cart,
  index,
  onTap,
}: {
  cart: CartController;
  index: number;
  onTap: () => void;
}) {
  const slot = cart.listOperationTimeStore[index];
  if (!slot) return <span className={styles.empty} />;
  const t = slot.operationTime;
  // No cart or no minimum yet counts as none: the price shows.
  const belowMinimum = (cart.cartModel?.totalValue ?? 0) < (cart.storeMinimumOrder ?? 0);
  return (
    <button type="button" className={styles.card} aria-pressed={slot.isSelected} onClick={onTap}>
      <CustomCheckBoxEcommerce selected={slot.isSelected}>
        <span className={styles.cardText}>
          <strong>{weekDayText(t.weekday)}</strong>
          <span>{`${hhmm(t.startTime)} - ${hhmm(t.endTime)}`}</span>
          {belowMinimum ? (
            <span className={styles.bar} data-testid="price-bar" />
          ) : (
            <strong>{costValueText(slot)}</strong>
          )}
        </span>
      </CustomCheckBoxEcommerce>
    </button>
  );
});

/** The cart screen's row of up to three slot cards; the empty notice when there are none. */
export const OperationTimeWidget = observer(function OperationTimeWidget({
  orderType,
}: {
  orderType: OrderType;
}) {
  const shop = useStore(EcommerceStore);
  const cart = shop.cart;
  const notices = useStore(Notices);
  if (cart.listOperationTimeStore.length === 0 && !cart.isLoadingOperationTime) {
    return cart.slotsLoadFailed ? (
      <FailedState
        compact
        message={SLOTS_LOAD_FAILED_TEXT}
        onRetry={() => cart.getAllOperations(shop, orderType)}
      />
    ) : (
      <EmptyOperationTime />
    );
  }
  return (
    <div className={styles.row} style={{ height: DSSpacing.vertical(812) * 0.1 }} data-testid="slot-cards">
      {[0, 1, 2].map((i) =>
        cart.isLoadingOperationTime ? (
          <TimeSchedulingCardSkeleton key={i} />
        ) : (
          <TimeSchedulingCard
            key={i}
            cart={cart}
            index={i}
            onTap={() => {
              if (cart.storeMinimumOrderDelivery === undefined) cart.set({ storeMinimumOrderDelivery: 0 });
              selectDeliveryTime(i, orderType, { cart, shop, notices });
            }}
          />
        ),
      )}
    </div>
  );
});
