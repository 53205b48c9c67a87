import { StoreStateEnum } from '@shared/models/store_state_enum';
import { type IReactionDisposer, makeAutoObservable, observableShallow, when } from 'mobx';
import type { Order } from './domain/entities/order';
import type { EcommerceService } from './repository/ecommerce_service';

/** What the shop's orders reach of the shop store and the module. */
export interface ShopOrdersParts {
  /** Whether a store is chosen: until then the shop's road is not over. */
  readonly storeChosen: () => boolean;
  /** Opens the changed-order sheet for an order waiting for the member's approval (not waited for). */
  readonly changedOrderSheet: (order: Order) => void;
  /** Whether another overlay is open now, read as an observable. */
  readonly overlayOpen: () => boolean;
  /** Reports the shop-wide request state. */
  readonly status: (state: StoreStateEnum) => void;
}

/** From the shop's start to the orders load and the changed-order check. */
const ORDERS_DELAY_MS = 1000;
/** From the end of the changed-order check to the orders placeholder going down. */
const ORDERS_PLACEHOLDER_MS = 2500;

/**
 * The member's orders as the shop shows them: the orders tab's list, the order-in-progress flag,
 * and the changed-order check, which opens the sheet for an order waiting for approval once no
 * other overlay is on screen.
 */
export class ShopOrders {
  hasOrderInProgress = false;
  loadingOrders = true;
  /** The newest read of the orders list failed: the tab says so instead of "no orders". */
  ordersLoadFailed = false;
  showOrderChangeModal = true;
  orders: Order[] = [];
  /** The orders of the last load filtered by state. */
  filterListOrders: Order[] = [];
  /** A changed order's review is on screen: the sheet waits until it is left. */
  private reviewing = false;
  /** The changed-order sheet waiting for the overlay on screen to close. */
  private pendingSheet: IReactionDisposer | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly service: EcommerceService,
    private readonly parts: ShopOrdersParts,
  ) {
    makeAutoObservable<ShopOrders, 'service' | 'parts' | 'pendingSheet' | 'timers'>(this, {
      orders: observableShallow,
      filterListOrders: false,
      service: false,
      parts: false,
      pendingSheet: false,
      timers: false,
    });
  }

  private setState(state: StoreStateEnum): void {
    this.parts.status(state);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The shop's start: the order-in-progress flag at once, the orders and the changed-order check a
   * second later, so they do not compete with the catalogue.
   */
  start(): void {
    void this.getHasOrderInProgress();
    this.later(ORDERS_DELAY_MS, () => {
      void this.getOrders();
      void this.getChangedOrder();
    });
  }

  setLoadingOrders(value: boolean): void {
    this.loadingOrders = value;
  }

  /** The first page of the member's orders, or of those in `stateOrder` (into `filterListOrders`). */
  async getOrders(stateOrder?: string): Promise<void> {
    this.loadingOrders = true;
    const result = await this.service.getOrders({ state: stateOrder });
    if (stateOrder === undefined) this.setOrdersLoadFailed(result.isErr());
    if (result.isErr()) {
      this.setState(StoreStateEnum.error);
      return;
    }
    if (stateOrder === undefined) this.setOrders(result.value);
    else this.setFilterListOrders(result.value);
    this.setState(StoreStateEnum.completed);
  }

  private setOrdersLoadFailed(failed: boolean): void {
    this.ordersLoadFailed = failed;
  }

  setOrders(list: readonly Order[]): void {
    this.orders.splice(0, this.orders.length, ...list);
  }

  /**
   * The listed copy of an order takes the state of a newer read of it, so the list does not go on
   * showing a state the order left (a cancellation, say, when the system back returns to the list).
   * Only the state moves: the list's own read carries fields the order's read does not.
   */
  followListedOrder(order: Order): void {
    const at = this.orders.findIndex((o) => o.id === order.id);
    const listed = this.orders[at];
    if (!listed || (listed.state === order.state && listed.canCancel === order.canCancel)) return;
    this.orders.splice(at, 1, listed.copyWith({ state: order.state, canCancel: order.canCancel }));
  }

  setFilterListOrders(list: Order[]): void {
    this.filterListOrders = list;
  }

  /** The next page of the member's orders, appended. */
  async getOrdersWithPagination(endCursor: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.getOrders({ endCursor });
    if (result.isErr()) {
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setOrders([...this.orders, ...result.value]);
    this.setState(StoreStateEnum.completed);
  }

  /**
   * Opens the changed-order sheet for the first order waiting for approval, at most once until
   * `showOrderChangeModal` is raised again; true when it opened (or waits to open). Without a
   * chosen store the shop's road is not over (the delivery mode and the store come first): the
   * check waits for the start that follows the choice.
   */
  async getChangedOrder(): Promise<boolean> {
    if (!this.parts.storeChosen()) {
      this.later(ORDERS_PLACEHOLDER_MS, () => this.setLoadingOrders(false));
      return false;
    }
    let opened = false;
    this.loadingOrders = true;
    await this.getOrders('waiting_approval');
    const first = this.filterListOrders[0];
    // A check that answers while the review is open (the start's delayed one, for a quick member)
    // must not put the sheet over it; leaving the review looks again.
    if (first && this.showOrderChangeModal && !this.reviewing && this.parts.storeChosen()) {
      opened = true;
      this.openChangedOrderSheet(first);
      this.setShowOrderChangeModal(false);
    }
    this.later(ORDERS_PLACEHOLDER_MS, () => this.setLoadingOrders(false));
    return opened;
  }

  /** The sheet opens once no other overlay is on screen (a toast does not count). */
  private openChangedOrderSheet(order: Order): void {
    this.pendingSheet?.();
    this.pendingSheet = when(
      () => !this.parts.overlayOpen(),
      () => {
        this.pendingSheet = undefined;
        this.parts.changedOrderSheet(order);
      },
    );
  }

  /** The review page is open (true) or left (false). */
  setReviewing(value: boolean): void {
    this.reviewing = value;
  }

  /** Lets the changed-order sheet open again (the review page does it when it opens). */
  setShowOrderChangeModal(value: boolean): void {
    this.showOrderChangeModal = value;
  }

  /** Whether an order is in progress; a failure or an answer without data changes nothing. */
  async getHasOrderInProgress(): Promise<void> {
    const result = await this.service.hasOrderInProgress();
    if (result.isErr()) return;
    const value = result.value;
    if (value !== undefined) this.setHasOrderInProgress(value);
  }

  setHasOrderInProgress(value: boolean): void {
    this.hasOrderInProgress = value;
  }

  /** Stops the timers and the waiting sheet (the shop module is left). */
  dispose(): void {
    this.pendingSheet?.();
    this.pendingSheet = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
