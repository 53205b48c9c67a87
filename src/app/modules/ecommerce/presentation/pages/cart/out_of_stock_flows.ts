import type { CartItemModel } from '../../../domain/entities/cart_model';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { CartController, CartPartDeps } from './cart_controller';
import { ALL_ITEMS_REMOVED_MESSAGE } from './cart_reads';

/** Shown as a warning, which adds "Atenção: " itself. */
export const OUT_OF_STOCK_WARNING =
  'Itens fora de estoque no carrinho. Ao prosseguir, esses itens serão automaticamente removidos.';
const OUT_OF_STOCK_WARNING_MS = 15_000;
export const DELIVERY_UNAVAILABLE_MESSAGE = 'A opção para entrega está indisponível no momento!';
export const WITHDRAWAL_UNAVAILABLE_MESSAGE = 'A opção para retirada está indisponível no momento!';
/** The shell's route name, which flows return to. */
export const SHELL_ROUTE = '/ecommerce/';
export const COUPON_ROUTE = '/coupon';

const isOutOfStock = (line: CartItemModel) => line.product?.isOutOfStock === true;

/**
 * The road from the cart to the checkout: the missing-item policy, the out-of-stock warning and
 * removal, the emptied cart's way home. After an await it changes the cart store only through the
 * store's actions.
 */
export class StockFlows {
  constructor(
    private readonly host: CartController,
    private readonly deps: CartPartDeps,
  ) {}

  outOfStockLines(): CartItemModel[] | undefined {
    return this.host.cartModel?.items?.filter(isOutOfStock);
  }

  /** True when the way to the checkout is clear; the first time it finds out-of-stock lines, warns. */
  clearOfStockOuts(): boolean {
    const host = this.host;
    if (host.outOfStockWarningShown) return false;
    if ((host.checkThereItemOutStock() ?? []).length > 0) {
      this.deps.notices.warning(OUT_OF_STOCK_WARNING, { duration: OUT_OF_STOCK_WARNING_MS });
      host.set({ outOfStockWarningShown: true });
      return false;
    }
    return true;
  }

  async removeOutOfStock(storeId: string): Promise<void> {
    const host = this.host;
    host.set({ removingItemFromCart: true });
    const out = host.checkThereItemOutStock() ?? [];
    const lines = host.cartModel?.items;
    host.set({ allItemsOutOfStock: lines !== undefined && out.length === lines.length });
    for (const line of out) {
      const id = line.product?.id;
      if (id !== undefined) await host.manageItemCart(id, storeId, 0, { isRemoveItensWithouStStock: true });
    }
    await host.settled();
  }

  /** Back to the shell, with the warning that the cart was emptied; the shop starts again. */
  goToHome(): void {
    this.deps.navigator.popUntil(SHELL_ROUTE);
    this.deps.notices.warning(ALL_ITEMS_REMOVED_MESSAGE);
    this.deps.shop().initialize();
  }

  async getOrderNotFoundOptions(): Promise<void> {
    const host = this.host;
    host.set({ isLoadingNotFoundOptions: true });
    const result = await this.deps.service.getOrderNotFoundOptions();
    if (result.isErr()) {
      host.set({ isLoadingNotFoundOptions: false });
      return;
    }
    host.set({ isLoadingNotFoundOptions: false, listOrderNotFoundOptionModel: result.value });
  }

  warnModeUnavailable(isDelivery: boolean, shop: EcommerceStore): void {
    const store = shop.store;
    if (!store) return;
    if (isDelivery && store.delivery !== true) this.deps.notices.warning(DELIVERY_UNAVAILABLE_MESSAGE);
    if (!isDelivery && store.withdrawal !== true) this.deps.notices.warning(WITHDRAWAL_UNAVAILABLE_MESSAGE);
  }

  async forwardToCoupon(shop: EcommerceStore): Promise<void> {
    const host = this.host;
    const store = shop.store;
    if (store?.itemNotFoundOptionsActive === true) {
      await this.deps.notFoundOptionSheet?.();
      if (host.typeNotFoundOptionSelected === '') return;
    }
    if (host.outOfStockWarningShown) {
      if (!store) return;
      await host.autoRemoveItemCartWithouSotck(store.id);
      if (!host.allItemsOutOfStock && host.cartValue >= (host.storeMinimumOrder ?? 0)) this.openCoupon();
      return;
    }
    if (await host.existItemWihoutStock()) this.openCoupon();
  }

  private openCoupon(): void {
    // The checkout summary is its own page, pushed under its name for the flows that return to it.
    void this.deps.navigator
      .pushPage(this.deps.couponPage ?? null, { name: COUPON_ROUTE })
      .catch(() => undefined);
  }
}
