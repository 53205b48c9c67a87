import { bind, factory, getRouter, Module, pageRoute, type RouteDef, useRoute } from '@platform/modular';
import { overlayHost } from '@platform/overlay/overlay_host';
import { LoadingDialogImpl } from '@shared/components/overlays/loading_dialog';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { readToken } from '@shared/repository/storage/token_source';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import type { ComponentType } from 'react';
import { EcommercePage } from './ecommerce_page';
import { EcommerceStore } from './ecommerce_store';
import { AddressEcommerceController } from './presentation/pages/address/address_ecommerce_controller';
import { AddressRegistrationFinishRoutePage } from './presentation/pages/address/address_registration_finish_page';
import { AddressRegistrationMapsController } from './presentation/pages/address/address_registration_maps_controller';
import { AddressRegistrationMapsRoutePage } from './presentation/pages/address/address_registration_maps_page';
import { AddressRegistrationRoutePage } from './presentation/pages/address/address_registration_page';
import { CartController } from './presentation/pages/cart/cart_controller';
import { CartPage } from './presentation/pages/cart/cart_page';
import { CouponCartPage, CouponRoutePage } from './presentation/pages/cart/coupon_cart_page';
import { confirmOrder } from './presentation/pages/cart/order_confirmation';
import { TimeSelectionRoutePage } from './presentation/pages/cart/time_selection_page';
import { ChangeOrderRoutePage, isOrderType } from './presentation/pages/change_order/change_order_route';
import { DepartmentController } from './presentation/pages/department/department_controller';
import { ProductsByDepartmentRoute } from './presentation/pages/department/products_by_department_page';
import { DetailsEcommerceController } from './presentation/pages/details/details_ecommerce_controller';
import { ExchangesAndReturnsPage } from './presentation/pages/exchanges_and_returns/exchanges_and_returns_page';
import { CarrouselRoute } from './presentation/pages/home/carrousel_page';
import { CancelOrderStore } from './presentation/pages/order/cancel_order_store';
import { modalChangeOrder } from './presentation/pages/order/changed_order_sheet';
import { DetailsOrderPage } from './presentation/pages/order/details_order_page';
import { OrderController } from './presentation/pages/order/order_controller';
import { modalOrderContactRequest, showDeleteCartSheet } from './presentation/pages/order/order_sheets';
import { PAYMENT_METHODS_ROUTE, PaymentController } from './presentation/pages/payment/payment_controller';
import { PaymentMethodsRoutePage } from './presentation/pages/payment/payment_methods_page';
import { ProductController } from './presentation/pages/product/product_controller';
import { ProductDetailsRoute } from './presentation/pages/product/product_details';
import { SearchProductsController } from './presentation/pages/search/search_products_controller';
import { SearchProductsRoute } from './presentation/pages/search/search_products_page';
import { storeRequired } from './presentation/pages/store_required';
import { StoreEcommerceController } from './presentation/pages/store_selection/store_ecommerce_controller';
import { StoreSelectionRoutePage } from './presentation/pages/store_selection/store_selection_page';
import { CartServiceImpl } from './repository/cart_service';
import { EcommerceServiceImpl } from './repository/ecommerce_service';
import { OrderServiceImpl } from './repository/order_service';
import { PaymentServiceImpl } from './repository/payment_service';
import { ProductServiceImpl } from './repository/product_service';
import { SearchServiceImpl } from './repository/search_service';
import { ShopPages } from './shop_pages';

/** The router's own not-found page, for shop routes whose page is not in the app yet. */
function NotFound() {
  const Page = getRouter().notFoundPage;
  return <Page />;
}

/**
 * A shop route's page; the not-found page while the page is not in the app, or when the route
 * data it needs did not come with the navigation.
 */
function shopPage(
  page: ComponentType | null,
  argsValid: (args: unknown) => boolean = () => true,
): ComponentType {
  if (!page) return NotFound;
  const Page = page;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the module is built, never during a render
  return function ShopRoutePage() {
    const { args } = useRoute();
    return argsValid(args) ? <Page /> : <NotFound />;
  };
}

const isText = (v: unknown) => typeof v === 'string';
const isBoolean = (v: unknown) => typeof v === 'boolean';
const isRecord = (v: unknown) => typeof v === 'object' && v !== null;
const optional = (check: (v: unknown) => boolean) => (v: unknown) =>
  v === undefined || v === null || check(v);

/**
 * The online shop at "/ecommerce": its stores and services, created at their first lookup and
 * released when the last shop route leaves, and its child routes. Visitors without a sign-in go
 * to the login instead.
 */
export class EcommerceModule extends Module {
  override readonly binds = [
    bind(LoadingDialogImpl, () => new LoadingDialogImpl()),
    bind(
      ShopPages,
      () =>
        new ShopPages(
          {
            shell: EcommercePage,
            cart: CartPage,
            productDetails: ProductDetailsRoute,
            productsByDepartment: ProductsByDepartmentRoute,
            carrousel: CarrouselRoute,
            search: SearchProductsRoute,
          },
          (page, push) => getRouter().preparePage(page, push),
        ),
    ),
    bind(EcommerceStore, (i) => {
      const service = i.get(EcommerceServiceImpl);
      return new EcommerceStore(service, {
        departments: i.get(DepartmentController),
        cart: i.get(CartController),
        payment: () => i.get(PaymentController),
        changedOrderSheet: (order) => modalChangeOrder(order, i.get(Navigator)),
        overlayOpen: () => overlayHost.hasModal,
        notices: i.get(Notices),
        storage: i.get(LocalStorageWithSharedPreferences),
        addressStorage: i.get(LocalStorageWithSharedPreferences),
      });
    }),
    bind(CartController, (i) => {
      const service = i.get(CartServiceImpl);
      return new CartController(service, {
        shop: () => i.get(EcommerceStore),
        payment: () => i.get(PaymentController),
        navigator: i.get(Navigator),
        notices: i.get(Notices),
        latestOrders: () => i.get(EcommerceServiceImpl).getOrders(),
        // A sheet whose code cannot come (offline) says so and counts as closed with nothing chosen.
        lastItemSheet: () =>
          loadLazy(() => import('./presentation/pages/cart/last_item_sheet')).then(
            (m) => m?.showLastItemSheet() ?? false,
          ),
        notFoundOptionSheet: () =>
          loadLazy(() => import('./presentation/pages/cart/cart_sheets')).then((m) =>
            m?.notFoundOptionModal(),
          ),
        couponPage: CouponCartPage,
        orderPlacedSheet: (order, context) =>
          confirmOrder(order, {
            shop: i.get(EcommerceStore),
            navigator: i.get(Navigator),
            closeBelow: context.closeSheet,
          }),
        timeSelectionPage: TimeSelectionRoutePage,
      });
    }),
    bind(DepartmentController, (i) => new DepartmentController(i.get(EcommerceServiceImpl))),
    bind(DetailsEcommerceController, (i) => new DetailsEcommerceController(i.get(EcommerceStore))),
    bind(
      PaymentController,
      (i) =>
        new PaymentController(i.get(PaymentServiceImpl), i.get(EcommerceServiceImpl), {
          loading: i.get(LoadingDialogImpl),
          notices: i.get(Notices),
          navigator: i.get(Navigator),
        }),
    ),
    bind(PaymentServiceImpl, (i) => new PaymentServiceImpl(i.get(GraphQlClients).shop(PaymentServiceImpl))),
    bind(
      ProductController,
      (i) =>
        new ProductController(i.get(CartServiceImpl), i.get(EcommerceStore), i.get(ProductServiceImpl), {
          notices: i.get(Notices),
          navigator: i.get(Navigator),
        }),
    ),
    bind(ProductServiceImpl, (i) => new ProductServiceImpl(i.get(GraphQlClients).shop(ProductServiceImpl))),
    bind(
      SearchProductsController,
      (i) => new SearchProductsController(i.get(SearchServiceImpl), { notices: i.get(Notices) }),
    ),
    bind(SearchServiceImpl, (i) => new SearchServiceImpl(i.get(GraphQlClients).shop(SearchServiceImpl))),
    bind(
      OrderController,
      (i) =>
        new OrderController(i.get(OrderServiceImpl), {
          cart: () => i.get(CartController),
          shop: () => i.get(EcommerceStore),
          navigator: i.get(Navigator),
          notices: i.get(Notices),
          deleteCartSheet: showDeleteCartSheet,
        }),
    ),
    bind(CancelOrderStore, (i) => {
      const store: CancelOrderStore = new CancelOrderStore(i.get(OrderServiceImpl), {
        orders: () => i.get(OrderController),
        notices: i.get(Notices),
        contactSheet: () => void modalOrderContactRequest(store),
      });
      return store;
    }),
    bind(
      AddressEcommerceController,
      (i) => new AddressEcommerceController(i.get(EcommerceServiceImpl), { notices: i.get(Notices) }),
    ),
    // One per map page: every visit starts with nothing moved and nothing looked up.
    factory(
      AddressRegistrationMapsController,
      (i) => new AddressRegistrationMapsController(i.get(EcommerceServiceImpl), { notices: i.get(Notices) }),
    ),
    bind(StoreEcommerceController, (i) => new StoreEcommerceController(i.get(EcommerceServiceImpl))),
    bind(OrderServiceImpl, (i) => new OrderServiceImpl(i.get(GraphQlClients).shop(OrderServiceImpl))),
    bind(
      EcommerceServiceImpl,
      (i) => new EcommerceServiceImpl(i.get(GraphQlClients).shop(EcommerceServiceImpl)),
    ),
    bind(CartServiceImpl, (i) => new CartServiceImpl(i.get(GraphQlClients).shop(CartServiceImpl))),
  ];

  readonly routes: readonly RouteDef[] = [
    pageRoute('/', EcommercePage),
    pageRoute('/cart', shopPage(storeRequired(CartPage))),
    pageRoute('/coupon', shopPage(CouponRoutePage)),
    pageRoute('/order/:id/', DetailsOrderPage),
    pageRoute('/change-order', shopPage(ChangeOrderRoutePage, isOrderType)),
    pageRoute('/exchanges-and-returns', shopPage(ExchangesAndReturnsPage, optional(isText))),
    pageRoute('/store-selection', shopPage(StoreSelectionRoutePage, isText)),
    pageRoute('/address-registration', shopPage(AddressRegistrationRoutePage, isRecord)),
    pageRoute('/address-registration-maps', shopPage(AddressRegistrationMapsRoutePage, isRecord)),
    pageRoute('/address-registration-finish', shopPage(AddressRegistrationFinishRoutePage, isRecord)),
    pageRoute(PAYMENT_METHODS_ROUTE, shopPage(storeRequired(PaymentMethodsRoutePage), optional(isBoolean))),
  ];

  override async guard(): Promise<string | undefined> {
    try {
      return (await readToken(new LocalStorageWithSharedPreferences())) === '' ? '/login' : undefined;
    } catch {
      return '/login';
    }
  }
}
