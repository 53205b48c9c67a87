import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { CartItem, Order } from '../../../domain/entities/order';
import type { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import type { OrderService } from '../../../repository/order_service';
import type { CartController } from '../cart/cart_controller';

export const APPROVED_MESSAGE = 'Edição do pedido aprovada com sucesso!';
export const CANCELLED_MESSAGE = 'Pedido cancelado com sucesso!';
export const RECOVERED_MESSAGE = 'Recuperação feita com sucesso';

/** What the orders store reaches of the shop store. */
export interface OrderShop {
  readonly store: StoreEcommerce | undefined;
  /** The check for an order awaiting approval; may open the changed-order sheet. */
  getChangedOrder(): Promise<boolean>;
  initialize(): void;
  /** Gives the orders list's copy of the order, when it holds one, the state just read. */
  followListedOrder(order: Order): void;
}

/** The sheet or page an action was started from, closed when the action is done. */
export interface ActionOrigin {
  close(): void;
}

export interface OrderControllerParts {
  readonly cart: () => CartController;
  readonly shop: () => OrderShop;
  readonly navigator: Navigator;
  readonly notices: Notices;
  /** Asks before the cart is replaced; answers true for "Excluir carrinho". */
  readonly deleteCartSheet: () => Promise<boolean>;
}

const TEXT_FORM_FIELDS = [
  'isLoadingApprove',
  'isLoadingCancel',
  'order',
  'isPeriodicTimerActive',
  'isAllProductsWithouStock',
  'orderStatus',
  'lastUpdate',
  'itensOrder',
  'removedProduct',
  'suggestedProduct',
  'changeProduct',
] as const;

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return v instanceof Date ? v.toISOString() : String(v);
};

/** An item the store removed: not found, or given up. */
export const isRemovedItem = (i: CartItem) => i.notFound || i.giveUp;
/** An item the store added, unless found in another quantity than its change says. */
export const isSuggestedItem = (i: CartItem) =>
  i.lateAdded && (i.itemChange === undefined || i.foundQuantity === i.itemChange.foundQuantity);
/** An item found in another quantity, and neither removed nor given up. */
export const isChangedItem = (i: CartItem) =>
  i.itemChange !== undefined && i.foundQuantity !== i.itemChange.foundQuantity && !i.notFound && !i.giveUp;

/**
 * The member's shop orders: the order of the details page and its refresh, approval and
 * cancellation of an order the store changed, buying an order's items again, and the review lists
 * of a changed order.
 */
export class OrderController {
  /** An approval is on its way. */
  isLoadingApprove = false;
  /** A cancellation without reason, or a refill from the reuse sheet, is on its way. */
  isLoadingCancel = false;
  /** The details page's order; none until it loads, and again once the page closes. */
  order: Order | undefined = undefined;
  /** The details page's order load: the latest one wins; a failed reload keeps the order shown. */
  readonly load = new LoadState();
  /** The details page's 30 s refresh may go on. */
  isPeriodicTimerActive = true;
  /** Every item of the order under review was removed. */
  isAllProductsWithouStock = false;
  /** The state text of the last loaded order. */
  orderStatus: string | undefined = undefined;
  /** When the loaded order's state text was last seen to change. */
  lastUpdate: Date = new Date();
  itensOrder: readonly CartItem[] = [];
  removedProduct: readonly CartItem[] = [];
  suggestedProduct: readonly CartItem[] = [];
  changeProduct: readonly CartItem[] = [];

  private readonly cart: () => CartController;
  private readonly shop: () => OrderShop;
  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly deleteCartSheet: () => Promise<boolean>;

  constructor(
    private readonly service: OrderService,
    parts: OrderControllerParts,
  ) {
    this.cart = parts.cart;
    this.shop = parts.shop;
    this.navigator = parts.navigator;
    this.notices = parts.notices;
    this.deleteCartSheet = parts.deleteCartSheet;
    makeAutoObservable<
      OrderController,
      'service' | 'cart' | 'shop' | 'navigator' | 'notices' | 'deleteCartSheet'
    >(this, {
      load: false,
      order: observableRef,
      lastUpdate: observableRef,
      itensOrder: observableRef,
      removedProduct: observableRef,
      suggestedProduct: observableRef,
      changeProduct: observableRef,
      service: false,
      cart: false,
      shop: false,
      navigator: false,
      notices: false,
      deleteCartSheet: false,
    });
  }

  setOrder(order: Order | undefined): void {
    this.order = order;
  }

  setOrderStatus(status: string | undefined): void {
    this.orderStatus = status;
  }

  setLastUpdate(at: Date): void {
    this.lastUpdate = at;
  }

  /** The details page's last load failed while it had no order to show. */
  get orderFailed(): boolean {
    return this.load.isFailed && this.order === undefined;
  }

  setPeriodicTimerActive(active: boolean): void {
    this.isPeriodicTimerActive = active;
  }

  /**
   * Loads the order for the details page. Loads may overlap (the refresh does not wait): only the
   * answer of the newest one is applied, and none once the page has closed (`dispose`).
   */
  async getOrder(id: string): Promise<void> {
    const result = await this.load.run(
      () => this.service.getOrder(id),
      (order) => {
        this.setOrder(order);
        if (order.state !== this.orderStatus) this.setLastUpdate(new Date());
        this.setOrderStatus(order.state);
        this.setItensOrder(order.items);
      },
    );
    if (result === undefined) return;
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      return;
    }
    this.shop().followListedOrder(result.value);
    void this.shop().getChangedOrder();
  }

  private setItensOrder(items: readonly CartItem[]): void {
    this.itensOrder = items;
  }

  private setFlag(key: 'isLoadingApprove' | 'isLoadingCancel' | 'isAllProductsWithouStock', value: boolean) {
    this[key] = value;
  }

  /** Approves the store's changes; on success back to the shop home, restarted. */
  async approveOrder(id: string): Promise<void> {
    this.setFlag('isLoadingApprove', true);
    const result = await this.service.approveOrder(id);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setFlag('isLoadingApprove', false);
      return;
    }
    this.notices.success(APPROVED_MESSAGE);
    this.navigator.popUntil('/ecommerce/');
    this.shop().initialize();
    this.setFlag('isLoadingApprove', false);
  }

  /** Cancels without a reason; the screen it came from closes either way. True when cancelled. */
  async cancelOrder(origin: ActionOrigin, id: string): Promise<boolean> {
    this.setFlag('isLoadingCancel', true);
    const result = await this.service.cancelOrder(id);
    if (result.isErr()) this.notices.error(result.error.message ?? '');
    else this.notices.success(CANCELLED_MESSAGE);
    this.setFlag('isLoadingCancel', false);
    origin.close();
    return result.isOk();
  }

  /** Refills the cart from the order once the member agreed to lose the current cart; then the cart. */
  async recoverOrder(origin: ActionOrigin, id: string): Promise<void> {
    this.setFlag('isLoadingCancel', true);
    const result = await this.service.recoverOrder(id);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setFlag('isLoadingCancel', false);
      origin.close();
      return;
    }
    this.notices.success(RECOVERED_MESSAGE);
    this.reloadCart();
    this.setFlag('isLoadingCancel', false);
    origin.close();
    void this.navigator.pushNamed('/ecommerce/cart');
  }

  /**
   * "Comprar novamente": with items in the cart, asks first and stays where it is; otherwise refills
   * at once and opens the shop afresh.
   */
  async recoverCart(id: string): Promise<void> {
    const held = this.cart().cartModel?.items ?? [];
    if (held.length > 0) {
      if (!(await this.deleteCartSheet())) return;
      await this.sendRecovery(id);
      return;
    }
    // The whole stack goes, even when the shop is on top already: it opens afresh.
    if (await this.sendRecovery(id)) void this.navigator.pushNamedAndRemoveUntil('/ecommerce');
  }

  private async sendRecovery(id: string): Promise<boolean> {
    const result = await this.service.recoverOrder(id);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      return false;
    }
    this.notices.success(RECOVERED_MESSAGE);
    this.reloadCart();
    return true;
  }

  /** The cart of the chosen store; without a chosen store there is no cart to read. */
  private reloadCart(): void {
    const storeId = this.shop().store?.id;
    if (storeId !== undefined) void this.cart().getCartRefactor(storeId);
  }

  /** Sorts the order's items into the three review lists, each in the order's item order. */
  async createListProductWithChange(order: Order): Promise<void> {
    await this.listRemoveProduct(order);
    await this.listSuggestedProduct(order);
    await this.listChangeProduct(order);
    this.setFlag('isAllProductsWithouStock', this.removedProduct.length === order.items.length);
  }

  async listRemoveProduct(order: Order): Promise<void> {
    this.setLists({ removedProduct: order.items.filter(isRemovedItem) });
  }

  async listSuggestedProduct(order: Order): Promise<void> {
    this.setLists({ suggestedProduct: order.items.filter(isSuggestedItem) });
  }

  async listChangeProduct(order: Order): Promise<void> {
    this.setLists({ changeProduct: order.items.filter(isChangedItem) });
  }

  private setLists(
    lists: Partial<Pick<OrderController, 'removedProduct' | 'suggestedProduct' | 'changeProduct'>>,
  ): void {
    Object.assign(this, lists);
  }

  /** Opens the order's details. */
  detailsPage(id: string): void {
    void this.navigator.pushNamed(`/ecommerce/order/${encodeURIComponent(id)}`);
  }

  goHome(): void {
    void this.navigator.navigate('/ecommerce');
  }

  /** The details page closed: its order goes, and no load still on its way is applied. */
  dispose(): void {
    this.load.reset();
    this.order = undefined;
    this.isAllProductsWithouStock = false;
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }
}
