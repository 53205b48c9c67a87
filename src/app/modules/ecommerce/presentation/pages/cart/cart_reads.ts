import { isNoAnswer } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { CartController, CartPartDeps } from './cart_controller';

export const ALL_ITEMS_REMOVED_MESSAGE = 'Todos os itens foram removidos do seu carrinho de compras.';
export const CLEAR_CART_FAILED_MESSAGE = 'Falha ao excluir carrinho';

export interface CartReadOptions {
  readonly orderTotalValue?: number;
  readonly isFromCart?: boolean;
  readonly isRemoveItensWithouStStock?: boolean;
  readonly dateOrderSelected?: Date;
  /** The read after a quantity change: one that does not come keeps the cart the server confirmed. */
  readonly afterChange?: boolean;
}

/**
 * The cart's reads and its emptying. Reads can overlap (a reload after each change); only the
 * newest one asked for is applied, whatever order the answers arrive in. After an await it changes
 * the cart store only through the store's actions.
 */
export class CartReads {
  private count = 0;
  /** The read asked for last. */
  private newest: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: CartController,
    private readonly deps: CartPartDeps,
  ) {}

  read(storeId: string, options: CartReadOptions): Promise<void> {
    const read = this.readCart(++this.count, storeId, options);
    this.newest = read;
    return read;
  }

  /**
   * One cart read. A superseded one settles only once the newest has been applied, so whoever
   * awaits any read decides on the cart as it is now, not on the copy from before it.
   */
  private async readCart(read: number, storeId: string, options: CartReadOptions): Promise<void> {
    const host = this.host;
    host.set({ isLoadingCart: true });
    const result = await this.deps.service.getCartRefactor(storeId, options.orderTotalValue);
    if (this.deps.disposed()) return;
    if (read !== this.count) {
      await this.newest;
      return;
    }
    if (
      result.isErr() &&
      (result.error.kind === 'unreadable' ||
        (options.afterChange === true && isNoAnswer(result.error) && host.cartModel !== undefined))
    ) {
      // Neither an unreadable answer nor a lost one after a change says the cart is gone: the copy
      // the server last confirmed stays (a change that failed offline never touched the server's
      // cart) and the read counts as failed, so nothing is checked out on it until a new read.
      host.set({ state: StoreStateEnum.error, isLoadingCart: false, cartLoadFailed: true });
      return;
    }
    if (result.isErr()) {
      host.set({
        state: StoreStateEnum.error,
        cartModel: undefined,
        isLoadingCart: false,
        cartLoadFailed: true,
      });
      host.calculateCart();
      if (options.isFromCart || options.isRemoveItensWithouStStock) {
        void this.deps.navigator.pushNamedAndRemoveUntil('/ecommerce').catch(() => undefined);
        if (options.isRemoveItensWithouStStock) this.deps.notices.warning(ALL_ITEMS_REMOVED_MESSAGE);
      }
      return;
    }
    host.set({ state: StoreStateEnum.completed, cartLoadFailed: false });
    const model = result.value;
    if (model) {
      host.set({ cartModel: model });
      this.deps.payment().setCardInstallmentInfo(model.installmentInfo);
      void host.getServiceFee(storeId);
      if (host.refreshPage || host.changeQuantityProducts) {
        const shop = this.deps.shop();
        void host.getAllOperations(
          shop,
          shop.isDelivery ? 'delivery' : 'withdrawal',
          options.dateOrderSelected,
        );
        host.set({ refreshPage: false, changeQuantityProducts: false });
      }
      host.calculateCart();
    }
    host.set({ isLoadingCart: false });
  }

  async clearCart(): Promise<string | undefined> {
    const host = this.host;
    host.set({ state: StoreStateEnum.loading });
    const result = await this.deps.service.clearCart();
    if (result.isErr()) {
      host.set({ state: StoreStateEnum.error });
      return result.error.message || CLEAR_CART_FAILED_MESSAGE;
    }
    host.set({ cartModel: undefined, state: StoreStateEnum.completed });
    host.calculateCart();
    return undefined;
  }
}
