import type { Notices } from '@shared/components/overlays/notices';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { type Failure, isNoAnswer, type Result } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { Debounce } from '@shared/utils/debounce/debounce';
import { Latest } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type {
  CartItemModel,
  CartModel,
  CartProduct,
  OrderNotFoundOptionModel,
} from '../../../domain/entities/cart_model';
import {
  type OperationRule,
  type OperationTime,
  OperationTimeStore,
} from '../../../domain/entities/operation_time';
import type { Order } from '../../../domain/entities/order';
import type { EcommerceStore } from '../../../ecommerce_store';
import {
  type CartService,
  type CreateOrderValues,
  ORDER_CODE_SEPARATOR,
} from '../../../repository/cart_service';
import type { PaymentController } from '../payment/payment_controller';
import { parseStoreTime, slotDateText, slotTimeText, storeClock } from './slot_dates';

/** The quiet time after the last quantity change before the batch is sent. */
export const QUANTITY_DEBOUNCE_MS = 800;
/** How long the slots' loading flag stays up after an answer. */
const SLOT_LOADING_TAIL_MS = 500;
const DAY_MS = 24 * 60 * 60 * 1000;

export const ALL_ITEMS_REMOVED_MESSAGE = 'Todos os itens foram removidos do seu carrinho de compras.';
/** Shown as a warning, which adds "Atenção: " itself. */
export const OUT_OF_STOCK_WARNING =
  'Itens fora de estoque no carrinho. Ao prosseguir, esses itens serão automaticamente removidos.';
const OUT_OF_STOCK_WARNING_MS = 15_000;
export const ADD_ITEM_FAILED_MESSAGE = 'Falha ao adicionar item no carrinho';
export const DELIVERY_UNAVAILABLE_MESSAGE = 'A opção para entrega está indisponível no momento!';
export const WITHDRAWAL_UNAVAILABLE_MESSAGE = 'A opção para retirada está indisponível no momento!';

/** The shell's route name, which flows return to. */
export const SHELL_ROUTE = '/ecommerce/';
export const CLEAR_CART_FAILED_MESSAGE = 'Falha ao excluir carrinho';
export const COUPON_ROUTE = '/coupon';

export type OrderType = 'delivery' | 'withdrawal';

/** A quantity change waiting for the next batch; at most one per product. */
export interface PendingRequest {
  readonly productId: string;
  readonly storeId: string;
  /** Units, or kilograms for a product bought by weight. */
  readonly requestQuantity: number;
  readonly observation: string;
  readonly isFromCart: boolean;
  readonly weighable?: boolean;
  /** The last-item deletion: its success closes the cart screen. */
  readonly closesCart?: boolean;
}

interface BatchFlags {
  readonly storeId: string;
  readonly isFromAddOrRemoveButton: boolean;
  readonly isFromCart: boolean;
  readonly isRemoveItensWithouStStock: boolean;
}

export interface ManageItemOptions {
  readonly isFromAddOrRemoveButton?: boolean;
  readonly isFromCart?: boolean;
  readonly isRemoveItensWithouStStock?: boolean;
  readonly weighable?: boolean;
}

export interface CartReadOptions {
  readonly orderTotalValue?: number;
  readonly isFromCart?: boolean;
  readonly isRemoveItensWithouStStock?: boolean;
  readonly dateOrderSelected?: Date;
  /** The read after a quantity change: one that does not come keeps the cart the server confirmed. */
  readonly afterChange?: boolean;
}

/** A slot load's ticket: current until a later slot load starts. */
type SlotLoad = ReturnType<Latest['next']>;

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

/** Where an order was confirmed: the sheet the outcome replaces or comes back to. */
export interface OrderFlowContext {
  /** Closes the confirmation sheet the order was sent from. */
  readonly closeSheet?: () => void;
  /** Shows the confirmation sheet again, once the slot page has closed. */
  readonly reopenSheet?: () => void;
  /** Sent from the out-of-stock review: a new refusal for stock opens a fresh review in its place. */
  readonly replaceReview?: boolean;
}

/** The out-of-stock review's route; its argument is the order type. */
export const CHANGE_ORDER_PATH = '/ecommerce/change-order';
export const TIME_SELECTION_ROUTE = '/time-selection';
/** Codes of a refused order the checkout acts on. */
export const OUT_OF_STOCK_CODE = 'out_of_stock_product';
export const OPERATION_TIME_INVALID_CODE = 'operation_time_invalid';
export const ORDER_FAILED_MESSAGE = 'Falha ao criar pedido.';
/** The order's answer was lost and its outcome could not be read back yet. */
export const ORDER_OUTCOME_UNKNOWN_MESSAGE =
  'Não foi possível confirmar se o seu pedido foi realizado. Verifique sua conexão e toque em "Verificar pedido".';
/** The order's answer was lost, and the cart shows the server never took it. */
export const ORDER_NOT_PLACED_MESSAGE = `${FAILED_FETCH_MESSAGE} Seu pedido não foi realizado.`;
/** The cart was emptied, but no order of the send is among the latest: the member should look. */
export const ORDER_NOT_FOUND_MESSAGE =
  'Não encontramos o seu pedido. Confira em "Meus Pedidos" antes de pedir de novo.';

/** Where a send whose answer was lost stands: being read back, or not known yet. */
export type LostOrderCheck = 'checking' | 'unknown';

/** The server's message and the refusal code of a failure text, split at the last marker. */
export function splitOrderFailure(text: string | undefined): { message: string; code: string } {
  const whole = text ?? '';
  const at = whole.lastIndexOf(ORDER_CODE_SEPARATOR);
  if (at < 0) return { message: whole, code: '' };
  return { message: whole.slice(0, at), code: whole.slice(at + ORDER_CODE_SEPARATOR.length) };
}

/** A promise with its resolver, for the end of the batch that is waiting or running. */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const isOutOfStock = (line: CartItemModel) => line.product?.isOutOfStock === true;

/** Whether `order` is the one `values` asked for: same store, mode and slot. */
function isOrderOf(order: Order, values: CreateOrderValues): boolean {
  const same = (at: Date, text: string) => at.getTime() === parseStoreTime(text).getTime();
  return (
    order.store.id === values.storeId &&
    (order.deliveryType === 'delivery') === (values.delivery === true) &&
    same(order.startTime, values.startTime) &&
    same(order.endTime, values.endTime)
  );
}

/**
 * The shop cart: the server's last copy for the chosen store, quantity changes queued per product
 * and sent after a quiet time one at a time, each success followed by a cart read; the checkout
 * state of the cart screen (rules, fees, slots, missing-item policy) and the road to the checkout.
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

  private readonly shop: () => EcommerceStore;
  private readonly payment: () => PaymentController;
  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly lastItemSheet: () => Promise<boolean>;
  private readonly notFoundOptionSheet: () => Promise<void>;
  private readonly couponPage: ComponentType | null;
  private readonly orderPlacedSheet: (order: Order, context: OrderFlowContext) => void;
  private readonly timeSelectionPage: ComponentType | null;
  private readonly latestOrders: CartControllerParts['latestOrders'];
  /** An order request is on its way: a second "Confirmar" sends nothing. */
  private sendingOrder = false;
  /** The send whose answer was lost, with where it came from. */
  private lostOrder: { values: CreateOrderValues; context: OrderFlowContext } | undefined;

  /** The quiet time of the quantity batches. */
  readonly debounce = new Debounce(QUANTITY_DEBOUNCE_MS);
  private flags: BatchFlags | undefined;
  /** Settles when the waiting batch (and the batches before it) ended with their reloads. */
  private waiting: ReturnType<typeof deferred> | undefined;
  /** The batches run one after another. */
  private sending: Promise<void> = Promise.resolve();
  private cartRead = 0;
  /** The read asked for last. */
  private newestRead: Promise<void> = Promise.resolve();
  /** The slot loads: a later one supersedes the days of an earlier one. */
  private readonly slotLoads = new Latest();
  /** The date each day list of the current slot load asked for: today, tomorrow, the day after. */
  private dayDates: (Date | undefined)[] = [];
  private slotTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly service: CartService,
    parts: CartControllerParts,
  ) {
    this.shop = parts.shop;
    this.payment = parts.payment;
    this.navigator = parts.navigator;
    this.notices = parts.notices;
    this.latestOrders = parts.latestOrders;
    this.lastItemSheet = parts.lastItemSheet;
    this.notFoundOptionSheet = parts.notFoundOptionSheet ?? (async () => {});
    this.couponPage = parts.couponPage ?? null;
    this.orderPlacedSheet = parts.orderPlacedSheet ?? (() => undefined);
    this.timeSelectionPage = parts.timeSelectionPage ?? null;
    makeAutoObservable<
      CartController,
      | 'service'
      | 'shop'
      | 'payment'
      | 'navigator'
      | 'notices'
      | 'lastItemSheet'
      | 'notFoundOptionSheet'
      | 'couponPage'
      | 'orderPlacedSheet'
      | 'timeSelectionPage'
      | 'sendingOrder'
      | 'lostOrder'
      | 'latestOrders'
      | 'flags'
      | 'waiting'
      | 'sending'
      | 'cartRead'
      | 'newestRead'
      | 'slotLoads'
      | 'dayDates'
      | 'slotTimers'
      | 'disposed'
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
      couponPage: false,
      orderPlacedSheet: false,
      timeSelectionPage: false,
      sendingOrder: false,
      lostOrder: false,
      latestOrders: false,
      debounce: false,
      service: false,
      shop: false,
      payment: false,
      navigator: false,
      notices: false,
      lastItemSheet: false,
      notFoundOptionSheet: false,
      flags: false,
      waiting: false,
      sending: false,
      cartRead: false,
      newestRead: false,
      slotLoads: false,
      dayDates: false,
      slotTimers: false,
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

  /**
   * Reads the cart. Reads can overlap (a reload after each change); only the newest one asked for
   * is applied, whatever order the answers arrive in.
   */
  getCartRefactor(storeId: string, options: CartReadOptions = {}): Promise<void> {
    const read = this.readCart(++this.cartRead, storeId, options);
    this.newestRead = read;
    return read;
  }

  /**
   * One cart read. A superseded one settles only once the newest has been applied, so whoever
   * awaits any read decides on the cart as it is now, not on the copy from before it.
   */
  private async readCart(read: number, storeId: string, options: CartReadOptions): Promise<void> {
    this.set({ isLoadingCart: true });
    const result = await this.service.getCartRefactor(storeId, options.orderTotalValue);
    if (this.disposed) return;
    if (read !== this.cartRead) {
      await this.newestRead;
      return;
    }
    if (
      result.isErr() &&
      (result.error.kind === 'unreadable' ||
        (options.afterChange === true && isNoAnswer(result.error) && this.cartModel !== undefined))
    ) {
      // Neither an unreadable answer nor a lost one after a change says the cart is gone: the copy
      // the server last confirmed stays (a change that failed offline never touched the server's
      // cart) and the read counts as failed, so nothing is checked out on it until a new read.
      this.set({ state: StoreStateEnum.error, isLoadingCart: false, cartLoadFailed: true });
      return;
    }
    if (result.isErr()) {
      this.set({
        state: StoreStateEnum.error,
        cartModel: undefined,
        isLoadingCart: false,
        cartLoadFailed: true,
      });
      this.calculateCart();
      if (options.isFromCart || options.isRemoveItensWithouStStock) {
        void this.navigator.pushNamedAndRemoveUntil('/ecommerce').catch(() => undefined);
        if (options.isRemoveItensWithouStStock) this.notices.warning(ALL_ITEMS_REMOVED_MESSAGE);
      }
      return;
    }
    this.set({ state: StoreStateEnum.completed, cartLoadFailed: false });
    const model = result.value;
    if (model) {
      this.set({ cartModel: model });
      this.payment().setCardInstallmentInfo(model.installmentInfo);
      void this.getServiceFee(storeId);
      if (this.refreshPage || this.changeQuantityProducts) {
        const shop = this.shop();
        void this.getAllOperations(
          shop,
          shop.isDelivery ? 'delivery' : 'withdrawal',
          options.dateOrderSelected,
        );
        this.set({ refreshPage: false, changeQuantityProducts: false });
      }
      this.calculateCart();
    }
    this.set({ isLoadingCart: false });
  }

  calculateCart(): void {
    this.cartValue = this.cartModel?.totalValue ?? 0;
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
    const lines = this.cartModel?.items;
    if (lines && lines.length === 1 && quantity === 0 && options.isFromCart) {
      void this.askLastItem(lines[0]!, storeId, options);
      return;
    }
    this.queue(
      {
        productId,
        storeId,
        requestQuantity: quantity,
        // The server writes the line's note with every change: the note the line has goes along.
        observation: this.lineOf(productId)?.observation ?? '',
        isFromCart: options.isFromCart ?? false,
        weighable: options.weighable,
      },
      options,
    );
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

  private markSending(requests: readonly PendingRequest[], sending: boolean): void {
    for (const r of requests) {
      if (sending) this.sendingQuantities.set(r.productId, r.requestQuantity);
      else if (this.sendingQuantities.get(r.productId) === r.requestQuantity)
        this.sendingQuantities.delete(r.productId);
    }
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
    const waiting = this.waiting?.promise ?? this.sending;
    this.debounce.flush();
    return waiting;
  }

  /** Settles when every change queued so far was sent and the cart read again after it. */
  settled(): Promise<void> {
    return this.waiting?.promise ?? this.sending;
  }

  private queue(request: PendingRequest, options: ManageItemOptions): void {
    this.calcListResquest(request);
    this.flags = {
      storeId: request.storeId,
      isFromAddOrRemoveButton: options.isFromAddOrRemoveButton ?? false,
      isFromCart: options.isFromCart ?? false,
      isRemoveItensWithouStStock: options.isRemoveItensWithouStStock ?? false,
    };
    this.waiting ??= deferred();
    this.debounce.run(() => void this.startBatch());
  }

  private startBatch(): Promise<void> {
    const done = this.waiting ?? deferred();
    this.waiting = undefined;
    const flags = this.flags;
    // Taken when the batch's turn comes, so changes queued while an earlier one sends go along.
    this.sending = this.sending.then(() => this.runBatch(flags)).then(done.resolve, done.resolve);
    return done.promise;
  }

  private async runBatch(flags: BatchFlags | undefined): Promise<void> {
    const taken = this.listRequest;
    this.listRequest = [];
    if (taken.length === 0 || !flags) return;
    this.markSending(taken, true);
    this.set({ isLoadingCart: true, state: StoreStateEnum.loading });
    const reloads: Promise<void>[] = [];
    let closeCart = false;
    for (const request of taken) {
      const result = await this.service.manageCartItem(
        request.storeId,
        request.productId,
        request.requestQuantity,
        request.observation,
        request.weighable,
      );
      const refused = result.isErr() ? result.error.message || ADD_ITEM_FAILED_MESSAGE : undefined;
      if (this.disposed) continue;
      const reload = () =>
        this.getCartRefactor(flags.storeId, {
          isFromCart: flags.isFromCart,
          dateOrderSelected: flags.isFromAddOrRemoveButton ? undefined : this.dateOrder,
          afterChange: true,
        });
      if (refused === undefined) {
        this.set({ changeQuantityProducts: true, isLoadingCart: false, state: StoreStateEnum.completed });
        reloads.push(reload());
        if (request.closesCart) closeCart = true;
      } else {
        this.set({ state: StoreStateEnum.error, isLoadingCart: false });
        this.notices.error(refused);
        this.markRefused(request.productId);
        reloads.push(reload());
      }
    }
    await Promise.all(reloads);
    this.markSending(taken, false);
    if (this.disposed) return;
    if (closeCart) this.navigator.pop();
    if (this.allItemsOutOfStock && flags.isRemoveItensWithouStStock) {
      this.set({ isLoadingCart: false });
      this.goToHome();
    }
  }

  markRefused(productId: string): void {
    this.refusedChanges.set(productId, (this.refusedChanges.get(productId) ?? 0) + 1);
  }

  private async askLastItem(line: CartItemModel, storeId: string, options: ManageItemOptions): Promise<void> {
    const remove = await this.lastItemSheet();
    const productId = line.product?.id;
    if (!remove || productId === undefined) return;
    // An ordinary request: it goes with anything already waiting instead of replacing it.
    this.queue(
      {
        productId,
        storeId,
        requestQuantity: 0,
        observation: '',
        isFromCart: options.isFromCart ?? false,
        closesCart: true,
      },
      { ...options, isFromAddOrRemoveButton: false },
    );
  }

  /** Empties the cart on the server and here; answers the failure's text, or undefined once emptied. */
  async clearCart(): Promise<string | undefined> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.clearCart();
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      return result.error.message || CLEAR_CART_FAILED_MESSAGE;
    }
    this.set({ cartModel: undefined, state: StoreStateEnum.completed });
    this.calculateCart();
    return undefined;
  }

  /** Back to the shell, with the warning that the cart was emptied; the shop starts again. */
  goToHome(): void {
    this.navigator.popUntil(SHELL_ROUTE);
    this.notices.warning(ALL_ITEMS_REMOVED_MESSAGE);
    this.shop().initialize();
  }

  // ---- out of stock ----

  /** The out-of-stock lines in cart order; undefined without a cart or lines. */
  checkThereItemOutStock(): CartItemModel[] | undefined {
    return this.cartModel?.items?.filter(isOutOfStock);
  }

  checkLastItemPorductWithoutStock(): boolean {
    const out = this.checkThereItemOutStock() ?? [];
    return out.length > 0 && this.cartModel?.items?.length === 1;
  }

  /** True when the way to the checkout is clear; the first time it finds out-of-stock lines, warns. */
  async existItemWihoutStock(): Promise<boolean> {
    if (this.outOfStockWarningShown) return false;
    if ((this.checkThereItemOutStock() ?? []).length > 0) {
      this.notices.warning(OUT_OF_STOCK_WARNING, { duration: OUT_OF_STOCK_WARNING_MS });
      this.outOfStockWarningShown = true;
      return false;
    }
    return true;
  }

  /** Queues the removal of every out-of-stock line; settles once it was sent and the cart read again. */
  async removeProductOutStock(storeId: string): Promise<void> {
    this.set({ removingItemFromCart: true });
    const out = this.checkThereItemOutStock() ?? [];
    const lines = this.cartModel?.items;
    this.allItemsOutOfStock = lines !== undefined && out.length === lines.length;
    for (const line of out) {
      const id = line.product?.id;
      if (id !== undefined) await this.manageItemCart(id, storeId, 0, { isRemoveItensWithouStStock: true });
    }
    await this.settled();
  }

  autoRemoveItemCartWithouSotck(storeId: string): Promise<void> {
    return this.removeProductOutStock(storeId);
  }

  setIsDisable(): void {
    this.isDisable = false;
  }

  // ---- rules, fees, slots ----

  /**
   * Reads the store's rules. The three minimums start unset for each read, so a store without a
   * rule keeps no minimum of the store chosen before.
   */
  async getOperationRules(storeId: string): Promise<void> {
    this.set({
      state: StoreStateEnum.loading,
      minCostToFreeShipping: undefined,
      storeMinimumOrder: undefined,
      storeMinimumOrderDelivery: undefined,
    });
    const result = await this.service.getOperationRules(storeId);
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      return;
    }
    const rules = result.value;
    this.setListOperationRule(rules);
    let free: number | undefined;
    let pickUp: number | undefined;
    let delivery: number | undefined;
    let pickUpSeen = false;
    let freeSeen = false;
    for (const rule of rules) {
      if (rule.type === 'delivery' && rule.cost === 0) {
        free = rule.minCostPurchase;
        freeSeen = true;
      }
      if (rule.type === 'withdrawal') {
        pickUp = rule.minCostPurchase;
        pickUpSeen = true;
        continue;
      }
      const min = rule.minCostPurchase;
      if (delivery === undefined) delivery = min;
      else if (min !== undefined && min < delivery) delivery = min;
    }
    this.set({ storeMinimumOrderDelivery: delivery });
    if (freeSeen) this.setMinCostToFreeShipping(free);
    this.setStoreMinimumOrder(pickUpSeen && pickUp !== undefined ? pickUp : delivery);
    this.set({ state: StoreStateEnum.completed });
  }

  /** Reads the service fee, only while a cart is loaded. */
  async getServiceFee(storeId: string): Promise<void> {
    if (!this.cartModel) return;
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.getServiceFee(storeId);
    if (result.isErr()) this.set({ state: StoreStateEnum.error });
    else {
      this.setServiceFee(result.value);
      this.set({ state: StoreStateEnum.completed });
    }
  }

  /** Loads today's and the next two days' slots side by side, or one chosen day's. */
  async getAllOperations(
    shop: EcommerceStore,
    orderType: OrderType,
    dateOrderSelected?: Date,
  ): Promise<void> {
    const storeId = shop.store?.id;
    if (storeId === undefined) return;
    const addressId = shop.userAddressEcommercesSelected?.id;
    const load = this.slotLoads.next();
    if (dateOrderSelected) {
      this.dayDates = [];
      await this.getAllOperationTimes(storeId, addressId, slotDateText(dateOrderSelected), orderType, {
        load,
      });
      return;
    }
    const start = new Date();
    this.dayDates = [0, 1, 2].map((i) => new Date(start.getTime() + i * DAY_MS));
    await Promise.all(
      this.dayDates.map((day, index) =>
        this.getAllOperationTimes(storeId, addressId, slotDateText(day!), orderType, { index, load }),
      ),
    );
  }

  /**
   * Loads one day's slots. A load started later supersedes this one: its answer, arriving after,
   * is dropped, so it can neither fill the lists nor be chosen.
   */
  async getAllOperationTimes(
    storeId: string,
    addressId: string | undefined,
    dateText: string,
    orderType: OrderType,
    { index, load = this.slotLoads.next() }: { index?: number; load?: SlotLoad } = {},
  ): Promise<void> {
    if (load.current() && index === undefined) this.dayDates = [];
    this.set({
      isLoadingOperationTime: true,
      listOperationTimeStore: [],
      operationTimeCartToday: [],
      operationTimeCartTomorrow: [],
      operationTimeCartAfterTomorrow: [],
      isDisable: true,
      slotsLoadFailed: false,
    });
    const result = await this.service.getAllOperationTime(storeId, addressId, dateText);
    if (!load.current() || this.disposed) return;
    if (result.isErr()) this.set({ state: StoreStateEnum.error, slotsLoadFailed: true });
    else this.fileDay(result.value, dateText, orderType, addressId, index);
    const timer = setTimeout(() => {
      this.slotTimers.delete(timer);
      if (load.current()) this.set({ isLoadingOperationTime: false });
    }, SLOT_LOADING_TAIL_MS);
    this.slotTimers.add(timer);
  }

  fileDay(
    slots: readonly OperationTime[],
    dateText: string,
    orderType: OrderType,
    addressId: string | undefined,
    index: number | undefined,
  ): void {
    // Days and hours on the store's clock, as the slots and the date text are.
    const now = storeClock(new Date());
    const requestedDay = Number(dateText.slice(8, 10));
    const kept = slots
      .filter((s) => requestedDay !== now.day || now.hour < storeClock(s.endTime).hour)
      .filter((s) => s.purchase === orderType)
      .map((s) => new OperationTimeStore(false, s));
    if (index === undefined) {
      this.setListOperationTime(kept);
      return;
    }
    if (index === 0) this.operationTimeCartToday = kept;
    else if (index === 1) this.operationTimeCartTomorrow = kept;
    else this.operationTimeCartAfterTomorrow = kept;
    const days = [
      this.operationTimeCartToday,
      this.operationTimeCartTomorrow,
      this.operationTimeCartAfterTomorrow,
    ];
    const combined = days.flat().map((s) => s.copyWith(false));
    this.setListOperationTime(combined);

    const cart = this.cartModel;
    if (!cart || cart.totalValue < (this.storeMinimumOrder ?? 0)) return;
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
    if (!this.operationTimeStoreIsSelected && first?.operationTime.operationRule) {
      const day = dayOf(0);
      this.setListOperationTime(combined.map((s, i) => (i === 0 ? s.copyWith(true) : s)));
      this.dateOrder = day;
      if (day) this.setSlotTimes(day, first.operationTime);
    } else {
      const at = this.operationTimeStoreIndexSelected;
      if (at !== undefined && at >= 0 && at < combined.length && first?.operationTime.operationRule) {
        const day = dayOf(at);
        if (day) this.chooseSelectedTime(slotDateText(day));
      }
    }
    if (first) this.setDeliveryFee(first.operationTime.operationRule?.cost ?? 0);
  }

  /** Marks the member's slot (at `operationTimeStoreIndexSelected`) for the day `dateText` names. */
  chooseSelectedTime(dateText: string): void {
    const cart = this.cartModel;
    if (!cart || cart.totalValue < (this.storeMinimumOrderDelivery ?? 0)) return;
    const at = this.operationTimeStoreIndexSelected;
    const entry = at === undefined ? undefined : this.listOperationTimeStore[at];
    if (!entry) return;
    this.listOperationTimeStore = this.listOperationTimeStore.map((s, i) =>
      i === at ? s.copyWith(true) : s,
    );
    const day = parseStoreTime(dateText);
    this.dateOrder = day;
    this.setSlotTimes(day, entry.operationTime);
  }

  private setSlotTimes(day: Date, slot: OperationTime): void {
    this.setDeliveryTime(slotTimeText(day, slot.startTime), slotTimeText(day, slot.endTime));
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

  // ---- missing-item policy ----

  async getOrderNotFoundOptions(): Promise<void> {
    this.set({ isLoadingNotFoundOptions: true });
    const result = await this.service.getOrderNotFoundOptions();
    if (result.isErr()) {
      this.set({ isLoadingNotFoundOptions: false });
      return;
    }
    this.set({ isLoadingNotFoundOptions: false, listOrderNotFoundOptionModel: result.value });
  }

  async selectOptionNotFound(option: string): Promise<void> {
    this.set({ typeNotFoundOptionSelected: option });
  }

  // ---- delivery mode and the road to the checkout ----

  /** Warns when the chosen store does not offer the mode asked for. */
  messageWarningTypeDeliveryOrWithDraw(isDelivery: boolean, shop: EcommerceStore): void {
    const store = shop.store;
    if (!store) return;
    if (isDelivery && store.delivery !== true) this.notices.warning(DELIVERY_UNAVAILABLE_MESSAGE);
    if (!isDelivery && store.withdrawal !== true) this.notices.warning(WITHDRAWAL_UNAVAILABLE_MESSAGE);
  }

  /**
   * "Confirmar Pedido": the missing-item policy where the store asks for one; the first press with
   * out-of-stock lines warns; the next removes them, waits until the cart was read again and opens
   * the checkout when the cart still reaches the minimum.
   */
  async ruleForwardPageCoupon(shop: EcommerceStore): Promise<void> {
    const store = shop.store;
    if (store?.itemNotFoundOptionsActive === true) {
      await this.notFoundOptionSheet();
      if (this.typeNotFoundOptionSelected === '') return;
    }
    if (this.outOfStockWarningShown) {
      if (!store) return;
      await this.autoRemoveItemCartWithouSotck(store.id);
      if (!this.allItemsOutOfStock && this.cartValue >= (this.storeMinimumOrder ?? 0)) this.openCoupon();
      return;
    }
    if (await this.existItemWihoutStock()) this.openCoupon();
  }

  private openCoupon(): void {
    // The checkout summary is its own page, pushed under its name for the flows that return to it.
    void this.navigator.pushPage(this.couponPage, { name: COUPON_ROUTE }).catch(() => undefined);
  }

  // ---- the order ----

  /**
   * Sends the order. A created one opens the success sheet and forgets the missing-item policy and
   * the confirmed installments; a refused one shows the server's message and acts on its code. An
   * answer that did not come is no refusal: the server may have made the order, so its outcome is
   * read back before anything is said, and nothing is sent again until it is known.
   */
  async createOrder(values: CreateOrderValues, context: OrderFlowContext = {}): Promise<void> {
    if (this.lostOrder) return this.checkLostOrder();
    if (this.sendingOrder) return;
    this.sendingOrder = true;
    this.set({ loadingCreateOrder: true });
    const result = await this.service.createOrder(values);
    this.sendingOrder = false;
    if (result.isOk()) return this.orderPlaced(result.value, context);
    if (isNoAnswer(result.error)) {
      this.lostOrder = { values, context };
      return this.checkLostOrder();
    }
    const { message, code } = splitOrderFailure(result.error.message);
    this.notices.error(message === '' ? ORDER_FAILED_MESSAGE : message);
    this.set({ loadingCreateOrder: false, state: StoreStateEnum.error });
    await this.flowCodeErrors(code, values.storeId, context);
  }

  private orderPlaced(order: Order, context: OrderFlowContext): void {
    this.set({ loadingCreateOrder: false, state: StoreStateEnum.completed });
    this.payment().clearInstallmentChoice(this.cartModel?.installmentInfo ?? '');
    this.orderPlacedSheet(order, context);
    this.set({ typeNotFoundOptionSelected: '' });
  }

  /**
   * Reads back what became of the order whose answer was lost: the server empties the cart when it
   * makes an order, so a cart that still holds its lines means it was not made (the member may
   * send it again), and an emptied one means the order is the newest of the member's orders for
   * that store and slot. A read that fails too leaves the outcome unknown: "Confirmar" asks again.
   */
  async checkLostOrder(): Promise<void> {
    const lost = this.lostOrder;
    if (!lost || this.lostOrderCheck === 'checking') return;
    this.set({ lostOrderCheck: 'checking', loadingCreateOrder: true });
    await this.getCartRefactor(lost.values.storeId);
    const orders = this.cartLoadFailed ? undefined : await this.latestOrders();
    if (this.disposed || this.lostOrder !== lost) return;
    if (!orders || orders.isErr()) {
      this.set({ lostOrderCheck: 'unknown', loadingCreateOrder: false, state: StoreStateEnum.error });
      this.notices.error(ORDER_OUTCOME_UNKNOWN_MESSAGE);
      return;
    }
    this.lostOrder = undefined;
    this.set({ lostOrderCheck: undefined });
    const placed = orders.value.find((o) => isOrderOf(o, lost.values));
    const cartKept = (this.cartModel?.items?.length ?? 0) > 0;
    if (placed && !cartKept) return this.orderPlaced(placed, lost.context);
    this.set({ loadingCreateOrder: false, state: StoreStateEnum.error });
    this.notices.error(cartKept ? ORDER_NOT_PLACED_MESSAGE : ORDER_NOT_FOUND_MESSAGE);
  }

  /**
   * What a refusal code leads to: the out-of-stock review in place of the confirmation sheet, or
   * the slot page over it (the sheet comes back when the page closes); any other code keeps the
   * member on the sheet.
   */
  async flowCodeErrors(code: string, storeId: string, context: OrderFlowContext = {}): Promise<void> {
    const orderType: OrderType = this.shop().isDelivery ? 'delivery' : 'withdrawal';
    if (code === OUT_OF_STOCK_CODE) {
      context.closeSheet?.();
      const review = context.replaceReview
        ? this.navigator.pushReplacementNamed(CHANGE_ORDER_PATH, orderType)
        : this.navigator.pushNamed(CHANGE_ORDER_PATH, orderType);
      void review.catch(() => undefined);
      void this.getCartRefactor(storeId);
      return;
    }
    if (code === OPERATION_TIME_INVALID_CODE) {
      context.closeSheet?.();
      void this.navigator
        .pushPage(this.timeSelectionPage, {
          name: TIME_SELECTION_ROUTE,
          args: { orderType, unavailable: true },
        })
        .catch(() => undefined)
        .then(() => {
          if (!this.disposed) context.reopenSheet?.();
        });
      void this.getCartRefactor(storeId);
    }
  }

  /** Each observable as "name: value", one a line, in a fixed order. */
  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }

  /** Sends what is still queued (without reloads or navigation) and stops the timers. */
  dispose(): void {
    for (const t of this.slotTimers) clearTimeout(t);
    this.slotTimers.clear();
    this.debounce.flush();
    this.disposed = true;
  }
}

/** The observables of the cart store's text form, in its order. */
const TEXT_FORM_FIELDS = [
  'clientUserCardSelected',
  'cartModel',
  'isLoadingCart',
  'isLoadingNotFoundOptions',
  'typeNotFoundOptionSelected',
  'isCouponActive',
  'cartValue',
  'cartItemLenght',
  'isDisable',
  'cartOrder',
  'deliveryFee',
  'serviceFee',
  'listOperationRule',
  'listOrderNotFoundOptionModel',
  'listCartProduct',
  'operationTimeSelected',
  'listOperationTimeStore',
  'operationTimeStoreIsSelected',
  'operationTimeStoreIndexSelected',
  'cart',
  'discountValue',
  'messageWarningShown',
  'removingItemFromCart',
  'productWithoutStockExcluded',
  'refreshPage',
  'changeQuantityProducts',
  'operationTimeCartToday',
  'operationTimeCartTomorrow',
  'operationTimeCartAfterTomorrow',
  'minCostToFreeShipping',
  'storeMinimumOrder',
  'storeMinimumOrderDelivery',
  'loadingCreateOrder',
  'dateOrder',
  'isLoadingOperationTime',
  'state',
] as const satisfies readonly (keyof CartController)[];

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

type WritableField = {
  [K in keyof CartController]: CartController[K] extends (...args: never[]) => unknown ? never : K;
}[keyof CartController];
