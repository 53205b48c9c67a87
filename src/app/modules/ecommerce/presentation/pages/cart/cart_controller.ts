import type { Notices } from '@shared/components/overlays/notices';
import type { Failure, Result } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { Debounce } from '@shared/utils/debounce/debounce';
import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type {
  CartItemModel,
  CartModel,
  CartProduct,
  OrderNotFoundOptionModel,
} from '../../../domain/entities/cart_model';
import type {
  OperationRule,
  OperationTime,
  OperationTimeStore,
} from '../../../domain/entities/operation_time';
import type { Order } from '../../../domain/entities/order';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { CartService, CreateOrderValues } from '../../../repository/cart_service';
import type { PaymentController } from '../payment/payment_controller';
import { type CartReadOptions, CartReads } from './cart_reads';
import { readOperationRules, readServiceFee } from './cart_rules';
import { CartSlots, type OrderType, type SlotLoad } from './cart_slots';
import { cartTextForm } from './cart_text_form';
import { type LostOrderCheck, type OrderFlowContext, OrderPlacing } from './order_placing';
import { StockFlows } from './out_of_stock_flows';
import {
  type ManageItemOptions,
  type PendingRequest,
  QUANTITY_DEBOUNCE_MS,
  QuantityBatches,
} from './quantity_batches';

// The names the cart's pages, sheets and neighbours take from the cart store.
export { ALL_ITEMS_REMOVED_MESSAGE } from './cart_reads';
export type { OrderType } from './cart_slots';
export {
  CHANGE_ORDER_PATH,
  ORDER_NOT_FOUND_MESSAGE,
  ORDER_NOT_PLACED_MESSAGE,
  ORDER_OUTCOME_UNKNOWN_MESSAGE,
  type OrderFlowContext,
  splitOrderFailure,
  TIME_SELECTION_ROUTE,
} from './order_placing';
export { COUPON_ROUTE, OUT_OF_STOCK_WARNING, SHELL_ROUTE } from './out_of_stock_flows';
export { QUANTITY_DEBOUNCE_MS } from './quantity_batches';

/** What the cart store reaches besides its service; the sheets and pages are its views. */
export interface CartControllerParts {
  readonly shop: () => EcommerceStore;
  readonly payment: () => PaymentController;
  readonly navigator: Navigator;
  readonly notices: Notices;
  /** The member's latest orders, newest first: where an order whose answer was lost is looked for. */
  readonly latestOrders: () => Promise<Result<readonly Order[], Failure>>;
  /** The last-item sheet: true when the member chose to delete the cart. */
  readonly lastItemSheet: () => Promise<boolean>;
  /** The missing-item policy sheet; completes when it closes. */
  readonly notFoundOptionSheet?: () => Promise<void>;
  /** The checkout summary's page; the not-found page without one. */
  readonly couponPage?: ComponentType;
  /** The success sheet of a created order (`confirmOrder`). */
  readonly orderPlacedSheet?: (order: Order, context: OrderFlowContext) => void;
  /** The slot page, pushed with `{ orderType, unavailable }`; the not-found page without one. */
  readonly timeSelectionPage?: ComponentType;
}

/** What the cart store's parts reach: its own reaches, its service, and whether it was disposed. */
export type CartPartDeps = CartControllerParts & {
  readonly service: CartService;
  readonly disposed: () => boolean;
};

/**
 * The shop cart: the server's last copy for the chosen store, quantity changes queued per product
 * and sent after a quiet time one at a time, each success followed by a cart read; the checkout
 * state of the cart screen (rules, fees, slots, missing-item policy) and the road to the checkout.
 * Its state lives here, observable; the work is done by its parts (reads, quantity batches, slots,
 * stock flows, order placing), each called through an action of this store.
 */
export class CartController {
  clientUserCardSelected: unknown = undefined;
  /** The cart as last read; absent until a read returned one. */
  cartModel: CartModel | undefined = undefined;
  isLoadingCart = false;
  /** The newest cart read failed: the screen offers a new try instead of showing an empty cart. */
  cartLoadFailed = false;
  isLoadingNotFoundOptions = false;
  /** The chosen missing-item policy's code; "" while none is chosen. */
  typeNotFoundOptionSelected = '';
  isCouponActive = false;
  cartValue = 0;
  cartItemLenght = 0;
  /** "Confirmar Pedido" stays disabled while true: from a slot load until a slot's times are set. */
  isDisable = true;
  cartOrder: unknown = undefined;
  deliveryFee = 0;
  serviceFee = 0;
  listOperationRule: readonly OperationRule[] = [];
  listOrderNotFoundOptionModel: readonly OrderNotFoundOptionModel[] = [];
  listCartProduct: readonly CartProduct[] = [];
  /** The slot picked on the time-selection page. */
  operationTimeSelected: OperationTime | undefined = undefined;
  listOperationTimeStore: readonly OperationTimeStore[] = [];
  /** A day of the newest slot load failed: no slots shown is then no proof that none are left. */
  slotsLoadFailed = false;
  operationTimeStoreIsSelected = false;
  operationTimeStoreIndexSelected: number | undefined = undefined;
  cart: unknown = undefined;
  discountValue = 0;
  messageWarningShown = false;
  removingItemFromCart = false;
  productWithoutStockExcluded = false;
  /** The next successful cart read also reloads the slots. */
  refreshPage = false;
  changeQuantityProducts = false;
  operationTimeCartToday: readonly OperationTimeStore[] = [];
  operationTimeCartTomorrow: readonly OperationTimeStore[] = [];
  operationTimeCartAfterTomorrow: readonly OperationTimeStore[] = [];
  /** Purchase value from which delivery is free; unset: no such rule. */
  minCostToFreeShipping: number | undefined = undefined;
  /** Minimum order value "Confirmar Pedido" asks for; unset: no minimum. */
  storeMinimumOrder: number | undefined = undefined;
  storeMinimumOrderDelivery: number | undefined = undefined;
  loadingCreateOrder = false;
  /** The day the order is scheduled for; only its date counts. */
  dateOrder: Date | undefined = undefined;
  isLoadingOperationTime = true;
  state: StoreStateEnum = StoreStateEnum.none;
  /**
   * An order was sent and its answer lost: until it is known whether the server made it, nothing
   * is sent again; "Confirmar" reads the outcome back instead.
   */
  lostOrderCheck: LostOrderCheck | undefined = undefined;
  /**
   * A counter per product, raised when the server refused a change of it: the product's quantity
   * controls drop their own amount and show the cart's again.
   */
  readonly refusedChanges = observable.map<string, number>();
  /** The quantities of the batch being sent, per product, until the cart was read after it. */
  readonly sendingQuantities = observable.map<string, number>();

  /** Quantity changes waiting for the next batch. */
  listRequest: PendingRequest[] = [];
  outOfStockWarningShown = false;
  allItemsOutOfStock = false;
  /** The chosen slot's local start and end: "yyyy-MM-dd HH:mm:ss" (or "HH:mm" from the slot page). */
  deliveryStartTime: string | undefined = undefined;
  deliveryEndTime: string | undefined = undefined;

  /** The quiet time of the quantity batches. */
  readonly debounce = new Debounce(QUANTITY_DEBOUNCE_MS);
  private readonly reads: CartReads;
  private readonly batches: QuantityBatches;
  private readonly slots: CartSlots;
  private readonly stock: StockFlows;
  private readonly orders: OrderPlacing;
  private disposed = false;

  constructor(
    private readonly service: CartService,
    parts: CartControllerParts,
  ) {
    const deps: CartPartDeps = { ...parts, service, disposed: () => this.disposed };
    this.reads = new CartReads(this, deps);
    this.batches = new QuantityBatches(this, deps);
    this.slots = new CartSlots(this, deps);
    this.stock = new StockFlows(this, deps);
    this.orders = new OrderPlacing(this, deps);
    makeAutoObservable<
      CartController,
      'service' | 'reads' | 'batches' | 'slots' | 'stock' | 'orders' | 'disposed'
    >(this, {
      clientUserCardSelected: observableRef,
      cartModel: observableRef,
      cartOrder: observableRef,
      listOperationRule: observableRef,
      listOrderNotFoundOptionModel: observableRef,
      listCartProduct: observableRef,
      operationTimeSelected: observableRef,
      listOperationTimeStore: observableRef,
      cart: observableRef,
      operationTimeCartToday: observableRef,
      operationTimeCartTomorrow: observableRef,
      operationTimeCartAfterTomorrow: observableRef,
      dateOrder: observableRef,
      listRequest: observableRef,
      refusedChanges: false,
      sendingQuantities: false,
      debounce: false,
      service: false,
      reads: false,
      batches: false,
      slots: false,
      stock: false,
      orders: false,
      disposed: false,
    });
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /** The cart's lines by product id (the first line of a product), for the tiles' amounts. */
  get linesByProduct(): ReadonlyMap<string, CartItemModel> {
    const lines = new Map<string, CartItemModel>();
    for (const line of this.cartModel?.items ?? []) {
      const id = line.product?.id;
      if (id !== undefined && id !== null && !lines.has(id)) lines.set(id, line);
    }
    return lines;
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  /**
   * What the order costs: the cart's total with the delivery and service fees, added in whole cents
   * (10.10 + 5.20 is 15.30, not 15.299999999999999).
   */
  get orderTotal(): number {
    const cents = (v: number) => Math.round(v * 100);
    return (cents(this.cartModel?.totalValue ?? 0) + cents(this.deliveryFee) + cents(this.serviceFee)) / 100;
  }

  /** Sets observable fields together. */
  set(changes: Partial<Pick<CartController, WritableField>>): void {
    Object.assign(this, changes);
  }

  // ---- reading the cart ----

  /** Reads the cart; of overlapping reads only the newest asked for is applied. */
  getCartRefactor(storeId: string, options: CartReadOptions = {}): Promise<void> {
    return this.reads.read(storeId, options);
  }

  calculateCart(): void {
    this.cartValue = this.cartModel?.totalValue ?? 0;
  }

  /** Empties the cart on the server and here; answers the failure's text, or undefined once emptied. */
  clearCart(): Promise<string | undefined> {
    return this.reads.clearCart();
  }

  // ---- quantity changes ----

  /**
   * Queues a product's new quantity (the latest per product wins) and restarts the quiet time;
   * never waits for the network. The only line set to 0 on the cart screen asks first.
   */
  async manageItemCart(
    productId: string,
    storeId: string,
    quantity: number,
    options: ManageItemOptions = {},
  ): Promise<void> {
    this.batches.manageItemCart(productId, storeId, quantity, options);
  }

  /** The cart's line of a product, if any. */
  lineOf(productId: string): CartItemModel | undefined {
    return this.cartModel?.items?.find((l) => l.product?.id === productId);
  }

  /**
   * The product's quantity still on its way (queued, or sent and not yet read back), if any: the
   * next tap builds on it, so taps made meanwhile add up instead of being lost.
   */
  pendingQuantity(productId: string): number | undefined {
    const queued = this.listRequest.find((r) => r.productId === productId);
    return queued ? queued.requestQuantity : this.sendingQuantities.get(productId);
  }

  /** Builds the pending list: the product's earlier request leaves, the new one goes last. */
  calcListResquest(request: PendingRequest): void {
    this.listRequest = [...this.listRequest.filter((r) => r.productId !== request.productId), request];
  }

  /**
   * Sends what is waiting now instead of after the quiet time; the cart screen calls it when it
   * closes, so a change made just before is not held back.
   */
  flush(): Promise<void> {
    return this.batches.flush();
  }

  /** Settles when every change queued so far was sent and the cart read again after it. */
  settled(): Promise<void> {
    return this.batches.settled();
  }

  markRefused(productId: string): void {
    this.refusedChanges.set(productId, (this.refusedChanges.get(productId) ?? 0) + 1);
  }

  /** Back to the shell, with the warning that the cart was emptied; the shop starts again. */
  goToHome(): void {
    this.stock.goToHome();
  }

  // ---- out of stock ----

  /** The out-of-stock lines in cart order; undefined without a cart or lines. */
  checkThereItemOutStock(): CartItemModel[] | undefined {
    return this.stock.outOfStockLines();
  }

  checkLastItemPorductWithoutStock(): boolean {
    const out = this.checkThereItemOutStock() ?? [];
    return out.length > 0 && this.cartModel?.items?.length === 1;
  }

  /** True when the way to the checkout is clear; the first time it finds out-of-stock lines, warns. */
  async existItemWihoutStock(): Promise<boolean> {
    return this.stock.clearOfStockOuts();
  }

  /** Queues the removal of every out-of-stock line; settles once it was sent and the cart read again. */
  removeProductOutStock(storeId: string): Promise<void> {
    return this.stock.removeOutOfStock(storeId);
  }

  autoRemoveItemCartWithouSotck(storeId: string): Promise<void> {
    return this.removeProductOutStock(storeId);
  }

  setIsDisable(): void {
    this.isDisable = false;
  }

  // ---- rules, fees, slots ----

  /** Reads the store's rules and the minimums they set. */
  getOperationRules(storeId: string): Promise<void> {
    return readOperationRules(this, this.service, storeId);
  }

  /** Reads the service fee, only while a cart is loaded. */
  getServiceFee(storeId: string): Promise<void> {
    return readServiceFee(this, this.service, storeId);
  }

  /** Loads today's and the next two days' slots side by side, or one chosen day's. */
  getAllOperations(shop: EcommerceStore, orderType: OrderType, dateOrderSelected?: Date): Promise<void> {
    return this.slots.getAllOperations(shop, orderType, dateOrderSelected);
  }

  /**
   * Loads one day's slots. A load started later supersedes this one: its answer, arriving after,
   * is dropped, so it can neither fill the lists nor be chosen.
   */
  getAllOperationTimes(
    storeId: string,
    addressId: string | undefined,
    dateText: string,
    orderType: OrderType,
    { index, load = this.slots.nextLoad() }: { index?: number; load?: SlotLoad } = {},
  ): Promise<void> {
    return this.slots.getAllOperationTimes(storeId, addressId, dateText, orderType, index, load);
  }

  fileDay(
    slots: readonly OperationTime[],
    dateText: string,
    orderType: OrderType,
    addressId: string | undefined,
    index: number | undefined,
  ): void {
    this.slots.fileDay(slots, dateText, orderType, addressId, index);
  }

  /** Marks the member's slot (at `operationTimeStoreIndexSelected`) for the day `dateText` names. */
  chooseSelectedTime(dateText: string): void {
    this.slots.chooseSelectedTime(dateText);
  }

  setDeliveryTime(start: string, end: string): void {
    this.deliveryStartTime = start;
    this.deliveryEndTime = end;
    this.setIsDisable();
  }

  setDeliveryFee(value: number): void {
    this.deliveryFee = value;
  }

  setServiceFee(value: number): void {
    this.serviceFee = value;
  }

  setStoreMinimumOrder(value: number | undefined): void {
    this.storeMinimumOrder = value;
  }

  setMinCostToFreeShipping(value: number | undefined): void {
    this.minCostToFreeShipping = value;
  }

  setOperationTime(value: OperationTime | undefined): void {
    this.operationTimeSelected = value;
  }

  setListOperationTime(list: readonly OperationTimeStore[]): void {
    this.listOperationTimeStore = list;
  }

  setListOperationRule(list: readonly OperationRule[]): void {
    this.listOperationRule = list;
  }

  // ---- missing-item policy, delivery mode and the road to the checkout ----

  getOrderNotFoundOptions(): Promise<void> {
    return this.stock.getOrderNotFoundOptions();
  }

  async selectOptionNotFound(option: string): Promise<void> {
    this.set({ typeNotFoundOptionSelected: option });
  }

  /** Warns when the chosen store does not offer the mode asked for. */
  messageWarningTypeDeliveryOrWithDraw(isDelivery: boolean, shop: EcommerceStore): void {
    this.stock.warnModeUnavailable(isDelivery, shop);
  }

  /**
   * "Confirmar Pedido": the missing-item policy where the store asks for one; the first press with
   * out-of-stock lines warns; the next removes them, waits until the cart was read again and opens
   * the checkout when the cart still reaches the minimum.
   */
  ruleForwardPageCoupon(shop: EcommerceStore): Promise<void> {
    return this.stock.forwardToCoupon(shop);
  }

  // ---- the order ----

  /**
   * Sends the order. A created one opens the success sheet and forgets the missing-item policy and
   * the confirmed installments; a refused one shows the server's message and acts on its code. An
   * answer that did not come is no refusal: the server may have made the order, so its outcome is
   * read back before anything is said, and nothing is sent again until it is known.
   */
  createOrder(values: CreateOrderValues, context: OrderFlowContext = {}): Promise<void> {
    return this.orders.createOrder(values, context);
  }

  /**
   * Reads back what became of the order whose answer was lost: the server empties the cart when it
   * makes an order, so a cart that still holds its lines means it was not made (the member may
   * send it again), and an emptied one means the order is the newest of the member's orders for
   * that store and slot. A read that fails too leaves the outcome unknown: "Confirmar" asks again.
   */
  checkLostOrder(): Promise<void> {
    return this.orders.checkLostOrder();
  }

  /**
   * What a refusal code leads to: the out-of-stock review in place of the confirmation sheet, or
   * the slot page over it (the sheet comes back when the page closes); any other code keeps the
   * member on the sheet.
   */
  flowCodeErrors(code: string, storeId: string, context: OrderFlowContext = {}): Promise<void> {
    return this.orders.flowCodeErrors(code, storeId, context);
  }

  /** Each observable as "name: value", one a line, in a fixed order. */
  toString(): string {
    return cartTextForm(this);
  }

  /** Sends what is still queued (without reloads or navigation) and stops the timers. */
  dispose(): void {
    this.slots.dispose();
    this.debounce.flush();
    this.disposed = true;
  }
}

type WritableField = {
  [K in keyof CartController]: CartController[K] extends (...args: never[]) => unknown ? never : K;
}[keyof CartController];
