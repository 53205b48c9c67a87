// Test support: the orders and cancellation stores over the real order service, beside the shop's.

import { CancelOrderStore } from '@modules/ecommerce/presentation/pages/order/cancel_order_store';
import { OrderController } from '@modules/ecommerce/presentation/pages/order/order_controller';
import { OrderServiceImpl } from '@modules/ecommerce/repository/order_service';
import type { PlatformTest } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import { type ShopStores, shopStores } from '@test/shop/cart_test_support';
import { shopService } from '@test/shop/service_test_support';

export interface OrderStores extends ShopStores {
  readonly orders: OrderController;
  readonly cancel: CancelOrderStore;
  /** What the delete-cart sheet answers next: true for "Excluir carrinho". */
  deleteCartAnswer: boolean;
  deleteCartSheets: number;
  contactSheets: number;
}

/** A navigator on the shop shell with an order's details pushed over it. */
export function detailsNavigator(id = 'o-3'): RecordingNavigator {
  const navigator = new RecordingNavigator('/ecommerce/');
  void navigator.pushNamed(`/ecommerce/order/${id}`);
  return navigator;
}

/**
 * The shop's stores with the orders and cancellation stores, as the module wires them, signed in
 * as `member` (m-olivia has the orders waiting for approval).
 */
export async function orderStores(
  t: PlatformTest,
  navigator = detailsNavigator(),
  member = 'm-ana',
): Promise<OrderStores> {
  const shop = await shopStores(t, navigator, {}, member);
  const stores = Object.assign(shop, {
    deleteCartAnswer: false,
    deleteCartSheets: 0,
    contactSheets: 0,
  }) as OrderStores;
  const orders = new OrderController(shopService(t, OrderServiceImpl), {
    cart: () => shop.cart,
    shop: () => shop.shop,
    navigator,
    notices: shop.notices,
    deleteCartSheet: async () => {
      stores.deleteCartSheets++;
      return stores.deleteCartAnswer;
    },
  });
  const cancel = new CancelOrderStore(shopService(t, OrderServiceImpl), {
    orders: () => orders,
    notices: shop.notices,
    contactSheet: () => {
      stores.contactSheets++;
    },
  });
  return Object.assign(stores, { orders, cancel });
}

/** A screen that records its closes. */
export function origin(): { close(): void; closed: number } {
  return {
    closed: 0,
    close() {
      this.closed++;
    },
  };
}
