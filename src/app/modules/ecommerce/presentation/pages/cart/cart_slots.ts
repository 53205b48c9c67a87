import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Latest } from '@shared/utils/load_state/load_state';
import { type OperationTime, OperationTimeStore } from '../../../domain/entities/operation_time';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { CartController, CartPartDeps } from './cart_controller';
import { parseStoreTime, slotDateText, slotTimeText, storeClock } from './slot_dates';

/** How long the slots' loading flag stays up after an answer. */
const SLOT_LOADING_TAIL_MS = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

export type OrderType = 'delivery' | 'withdrawal';

/** A slot load's ticket: current until a later slot load starts. */
export type SlotLoad = ReturnType<Latest['next']>;

/**
 * The delivery and pick-up slots of the cart screen: today's and the next two days' loaded side by
 * side, the first one chosen for the member once the cart reaches the minimum. Called through the
 * cart store's actions; after an await it changes the store only through them.
 */
export class CartSlots {
  /** The slot loads: a later one supersedes the days of an earlier one. */
  private readonly loads = new Latest();
  /** The date each day list of the current slot load asked for: today, tomorrow, the day after. */
  private dayDates: (Date | undefined)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: CartController,
    private readonly deps: CartPartDeps,
  ) {}

  nextLoad(): SlotLoad {
    return this.loads.next();
  }

  async getAllOperations(
    shop: EcommerceStore,
    orderType: OrderType,
    dateOrderSelected?: Date,
  ): Promise<void> {
    const storeId = shop.store?.id;
    if (storeId === undefined) return;
    const addressId = shop.userAddressEcommercesSelected?.id;
    const load = this.loads.next();
    const host = this.host;
    if (dateOrderSelected) {
      this.dayDates = [];
      await host.getAllOperationTimes(storeId, addressId, slotDateText(dateOrderSelected), orderType, {
        load,
      });
      return;
    }
    const start = new Date();
    this.dayDates = [0, 1, 2].map((i) => new Date(start.getTime() + i * DAY_MS));
    await Promise.all(
      this.dayDates.map((day, index) =>
        host.getAllOperationTimes(storeId, addressId, slotDateText(day!), orderType, { index, load }),
      ),
    );
  }

  async getAllOperationTimes(
    storeId: string,
    addressId: string | undefined,
    dateText: string,
    orderType: OrderType,
    index: number | undefined,
    load: SlotLoad,
  ): Promise<void> {
    const host = this.host;
    if (load.current() && index === undefined) this.dayDates = [];
    host.set({
      isLoadingOperationTime: true,
      listOperationTimeStore: [],
      operationTimeCartToday: [],
      operationTimeCartTomorrow: [],
      operationTimeCartAfterTomorrow: [],
      isDisable: true,
      slotsLoadFailed: false,
    });
    const result = await this.deps.service.getAllOperationTime(storeId, addressId, dateText);
    if (!load.current() || this.deps.disposed()) return;
    if (result.isErr()) host.set({ state: StoreStateEnum.error, slotsLoadFailed: true });
    else host.fileDay(result.value, dateText, orderType, addressId, index);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (load.current()) host.set({ isLoadingOperationTime: false });
    }, SLOT_LOADING_TAIL_MS);
    this.timers.add(timer);
  }

  /** Runs inside the store's `fileDay` action. */
  fileDay(
    slots: readonly OperationTime[],
    dateText: string,
    orderType: OrderType,
    addressId: string | undefined,
    index: number | undefined,
  ): void {
    const host = this.host;
    // Days and hours on the store's clock, as the slots and the date text are.
    const now = storeClock(new Date());
    const requestedDay = Number(dateText.slice(8, 10));
    const kept = slots
      .filter((s) => requestedDay !== now.day || now.hour < storeClock(s.endTime).hour)
      .filter((s) => s.purchase === orderType)
      .map((s) => new OperationTimeStore(false, s));
    if (index === undefined) {
      host.setListOperationTime(kept);
      return;
    }
    if (index === 0) host.operationTimeCartToday = kept;
    else if (index === 1) host.operationTimeCartTomorrow = kept;
    else host.operationTimeCartAfterTomorrow = kept;
    const days = [
      host.operationTimeCartToday,
      host.operationTimeCartTomorrow,
      host.operationTimeCartAfterTomorrow,
    ];
    const combined = days.flat().map((s) => s.copyWith(false));
    host.setListOperationTime(combined);

    const cart = host.cartModel;
    if (!cart || cart.totalValue < (host.storeMinimumOrder ?? 0)) return;
    if (addressId === undefined && orderType !== 'withdrawal') return;
    const dayOf = (position: number): Date | undefined => {
      let rest = position;
      for (let d = 0; d < days.length; d++) {
        if (rest < days[d]!.length) return this.dayDates[d];
        rest -= days[d]!.length;
      }
      return undefined;
    };
    const first = combined[0];
    if (!host.operationTimeStoreIsSelected && first?.operationTime.operationRule) {
      const day = dayOf(0);
      host.setListOperationTime(combined.map((s, i) => (i === 0 ? s.copyWith(true) : s)));
      host.dateOrder = day;
      if (day) this.setSlotTimes(day, first.operationTime);
    } else {
      const at = host.operationTimeStoreIndexSelected;
      if (at !== undefined && at >= 0 && at < combined.length && first?.operationTime.operationRule) {
        const day = dayOf(at);
        if (day) host.chooseSelectedTime(slotDateText(day));
      }
    }
    if (first) host.setDeliveryFee(first.operationTime.operationRule?.cost ?? 0);
  }

  /** Runs inside the store's `chooseSelectedTime` action. */
  chooseSelectedTime(dateText: string): void {
    const host = this.host;
    const cart = host.cartModel;
    if (!cart || cart.totalValue < (host.storeMinimumOrderDelivery ?? 0)) return;
    const at = host.operationTimeStoreIndexSelected;
    const entry = at === undefined ? undefined : host.listOperationTimeStore[at];
    if (!entry) return;
    host.listOperationTimeStore = host.listOperationTimeStore.map((s, i) =>
      i === at ? s.copyWith(true) : s,
    );
    const day = parseStoreTime(dateText);
    host.dateOrder = day;
    this.setSlotTimes(day, entry.operationTime);
  }

  private setSlotTimes(day: Date, slot: OperationTime): void {
    this.host.setDeliveryTime(slotTimeText(day, slot.startTime), slotTimeText(day, slot.endTime));
  }

  /** Stops the loading-flag timers. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
