// Test support: the shop's stores over the real services, with a recording navigator and notices.

import type { Order } from '@modules/ecommerce/domain/entities/order';
import { StoreEcommerce } from '@modules/ecommerce/domain/entities/store_ecommerce';
import { EcommercePage } from '@modules/ecommerce/ecommerce_page';
import { EcommerceStore, type EcommerceStoreParts } from '@modules/ecommerce/ecommerce_store';
import {
  CartController,
  type CartControllerParts,
} from '@modules/ecommerce/presentation/pages/cart/cart_controller';
import { CartPage } from '@modules/ecommerce/presentation/pages/cart/cart_page';
import { DepartmentController } from '@modules/ecommerce/presentation/pages/department/department_controller';
import { ProductsByDepartmentRoute } from '@modules/ecommerce/presentation/pages/department/products_by_department_page';
import { CarrouselRoute } from '@modules/ecommerce/presentation/pages/home/carrousel_page';
import { PaymentController } from '@modules/ecommerce/presentation/pages/payment/payment_controller';
import { ProductDetailsRoute } from '@modules/ecommerce/presentation/pages/product/product_details';
import { SearchProductsRoute } from '@modules/ecommerce/presentation/pages/search/search_products_page';
import { CartServiceImpl } from '@modules/ecommerce/repository/cart_service';
import { EcommerceServiceImpl } from '@modules/ecommerce/repository/ecommerce_service';
import { PaymentServiceImpl } from '@modules/ecommerce/repository/payment_service';
import { ShopPages } from '@modules/ecommerce/shop_pages';
import { type Bind, bind } from '@platform/modular';
import type { PlatformTest } from '@test/dev_platform_fixture';
import { RecordingNavigator } from '@test/recording_navigator';
import type { RecordingNotices } from '@test/recording_notices';
import { shopService } from '@test/shop/service_test_support';
import type { TestAppOptions } from '@test/test_platform';

/** The shop's pushed pages, as the module hands them over. */
const shopPages = new ShopPages({
  shell: EcommercePage,
  cart: CartPage,
  productDetails: ProductDetailsRoute,
  productsByDepartment: ProductsByDepartmentRoute,
  carrousel: CarrouselRoute,
  search: SearchProductsRoute,
});

type DevPlatform = PlatformTest['platform'];

export interface ShopStores {
  readonly shop: EcommerceStore;
  readonly cart: CartController;
  readonly payment: PaymentController;
  readonly departments: DepartmentController;
  /** The orders the changed-order sheet opened for, in order. */
  readonly changedOrderSheets: Order[];
  readonly navigator: RecordingNavigator;
  readonly notices: RecordingNotices;
  /** What the last-item sheet answers next: true deletes the cart. */
  sheetAnswer: boolean;
  /** How many times the last-item sheet opened. */
  sheetsOpened: number;
}

/** A navigator on the shop shell with the cart pushed over it. */
export function shopNavigator(): RecordingNavigator {
  const navigator = new RecordingNavigator('/ecommerce/');
  void navigator.pushPage(null, { name: '/cart' });
  return navigator;
}

/**
 * The app of a test that draws shop views: they find the test's shop stores (`current()`, made by
 * `shopStores`) and others of `extra` in the container, and navigate with a recording navigator on
 * the shop shell with the cart over it, as the app's own views do.
 */
export function shopViews(
  current: () => ShopStores,
  extra: readonly Bind[] = [],
  navigator: () => RecordingNavigator = shopNavigator,
): () => TestAppOptions {
  return () => ({
    navigator: navigator(),
    binds: [
      bind(EcommerceStore, () => current().shop),
      bind(CartController, () => current().cart),
      bind(PaymentController, () => current().payment),
      bind(DepartmentController, () => current().departments),
      bind(ShopPages, () => shopPages),
      ...extra,
    ],
  });
}

/**
 * The three shop-wide stores as the module wires them, signed in as `member` (m-ana; m-olivia has
 * the orders waiting for approval). They navigate with the app's recording navigator when it has
 * one (see `shopViews`), else with a new one on the shop shell.
 */
export async function shopStores(
  t: PlatformTest,
  given?: RecordingNavigator,
  cartParts: Partial<CartControllerParts> = {},
  member = 'm-ana',
  shopParts: Partial<EcommerceStoreParts> = {},
): Promise<ShopStores> {
  const navigator =
    given ?? (t.app.navigator instanceof RecordingNavigator ? t.app.navigator : shopNavigator());
  await t.app.signIn(member);
  const notices = t.app.notices;
  const payment = new PaymentController(
    shopService(t, PaymentServiceImpl),
    shopService(t, EcommerceServiceImpl),
    { notices, navigator },
  );
  const departments = new DepartmentController(shopService(t, EcommerceServiceImpl));
  const changedOrderSheets: Order[] = [];
  const stores: ShopStores = {
    sheetAnswer: false,
    sheetsOpened: 0,
    payment,
    departments,
    changedOrderSheets,
    navigator,
    notices,
  } as unknown as ShopStores;
  const cart = new CartController(shopService(t, CartServiceImpl), {
    shop: () => shop,
    payment: () => payment,
    navigator,
    notices,
    lastItemSheet: async () => {
      stores.sheetsOpened++;
      return stores.sheetAnswer;
    },
    latestOrders: () => shopService(t, EcommerceServiceImpl).getOrders(),
    ...cartParts,
  });
  const shop = new EcommerceStore(shopService(t, EcommerceServiceImpl), {
    cart,
    departments,
    changedOrderSheet: (order) => changedOrderSheets.push(order),
    payment: () => payment,
    notices,
    storage: t.app.storage,
    addressStorage: t.app.storage,
    ...shopParts,
  });
  Object.assign(stores, { shop, cart });
  return stores;
}

/** A branch record as the store picker would set it. */
export function branch(id: string, changes: Partial<ConstructorParameters<typeof StoreEcommerce>[0]> = {}) {
  return new StoreEcommerce({ id, delivery: true, withdrawal: true, ...changes });
}

/** The `manageCartItem` requests the platform received: [product, quantity], in order. */
export function sentChanges(platform: DevPlatform): [string, number][] {
  return platform.state.requests
    .filter((r) => r.endpoint === 'shop' && r.fields.includes('manageCartItem'))
    .map((r) => {
      const input = (r.variables.input ?? r.variables) as Record<string, unknown>;
      return [String(input.storeProductId), Number(input.requestQuantity)];
    });
}

/** How many times a shop field was asked for. */
export function asked(platform: DevPlatform, field: string): number {
  return platform.state.requests.filter((r) => r.endpoint === 'shop' && r.fields.includes(field)).length;
}
