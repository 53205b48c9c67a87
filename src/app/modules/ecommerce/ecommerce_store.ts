import type { Notices } from '@shared/components/overlays/notices';
import { PageController } from '@shared/components/pager';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Order } from './domain/entities/order';
import type { ProductsEcommerce } from './domain/entities/products_ecommerce';
import type { StoreEcommerce } from './domain/entities/store_ecommerce';
import type { UserAddressEcommerce } from './domain/entities/user_address_ecommerce';
import type { CartController } from './presentation/pages/cart/cart_controller';
import type { DepartmentController } from './presentation/pages/department/department_controller';
import type { PaymentController } from './presentation/pages/payment/payment_controller';
import type { EcommerceService } from './repository/ecommerce_service';
import { ShopAddresses } from './shop_addresses';
import { ShopCatalogue } from './shop_catalogue';
import { ShopChoice } from './shop_choice';
import { ShopOrders } from './shop_orders';

export type { CategoryCarouselEntry } from './shop_catalogue';

/** What the shop store reaches of its module besides its service. */
export interface EcommerceStoreParts {
  readonly cart: CartController;
  readonly departments: DepartmentController;
  /**
   * Opens the changed-order sheet for an order waiting for the member's approval (not waited for);
   * nothing opens while the order pages are not in the app.
   */
  readonly changedOrderSheet?: (order: Order) => void;
  /**
   * Whether another overlay (a sheet, a dialog) is open now, read as an observable: the
   * changed-order sheet waits until it is gone, so the shop's overlays come one after another.
   */
  readonly overlayOpen?: () => boolean;
  /** Looked up when first needed: the payment store is made after the shop store. */
  readonly payment: () => PaymentController;
  readonly notices: Notices;
  /** Serves "storeId" and "keyDelivery". */
  readonly storage: LocalStorageWithSharedPreferences;
  /** Serves "userAddressEcommercesSelected". */
  readonly addressStorage: LocalStorageWithSharedPreferences;
}

const TEXT_FORM_FIELDS = [
  'isInitialize',
  'loadingFullScreen',
  'isDelivery',
  'hasOrderInProgress',
  'showSkeletonBanners',
  'selectedRadio',
  'ecommerceAddressesExists',
  'userCrmAddress',
  'loadingOrders',
  'showOrderChangeModal',
  'bannersTop',
  'bannersMin',
  'categoriesCarouselView',
  'productsCarouselSeeMore',
  'filtersCarouselProducts',
  'store',
  'indexPageSelected',
  'cartId',
  'categoryListCarousel',
  'filtersListCarousel',
  'productsCarouselByFilter',
  'orders',
  'userAddressList',
  'userAddressEcommercesSelected',
  'mainAddressUserEcommerce',
  'isLoadingAddress',
  'state',
] as const;

type TextFormField = (typeof TEXT_FORM_FIELDS)[number];

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

/**
 * The shop-wide store: the shell's tab, the shop-wide request state and the start of the shop for
 * the chosen store, over its parts: the store and delivery-mode choice (`choice`), the home's
 * catalogue (`catalogue`), the member's orders and changed-order check (`shopOrders`) and the
 * delivery addresses (`addresses`). Its fields and methods of the parts are theirs, forwarded.
 */
export class EcommerceStore {
  /** The shop start is running. */
  isInitialize = false;
  /** The shell's tab: 0 products, 1 departments, 2 orders, 3 details. */
  indexPageSelected = 0;
  /** Nothing writes it. */
  cartId: string | undefined = undefined;
  /** Nothing writes it. */
  productsCarouselSeeMore: readonly unknown[] = [];
  state: StoreStateEnum = StoreStateEnum.none;
  /** The shell's tab pages. */
  pageController = new PageController(0);

  readonly cart: CartController;
  readonly departments: DepartmentController;
  readonly choice: ShopChoice;
  readonly catalogue: ShopCatalogue;
  readonly shopOrders: ShopOrders;
  readonly addresses: ShopAddresses;

  constructor(
    readonly service: EcommerceService,
    parts: EcommerceStoreParts,
  ) {
    this.cart = parts.cart;
    this.departments = parts.departments;
    const status = (state: StoreStateEnum) => this.setField('state', state);
    this.choice = new ShopChoice(service, {
      payment: parts.payment,
      notices: parts.notices,
      storage: parts.storage,
      status,
    });
    this.catalogue = new ShopCatalogue(service, {
      departments: parts.departments,
      storeId: () => this.choice.store?.id ?? '',
      status,
    });
    this.shopOrders = new ShopOrders(service, {
      storeChosen: () => this.choice.store !== undefined,
      changedOrderSheet: parts.changedOrderSheet ?? (() => {}),
      overlayOpen: parts.overlayOpen ?? (() => false),
      status,
    });
    this.addresses = new ShopAddresses(service, { storage: parts.addressStorage, status });
    makeObservable(this, {
      isInitialize: observable,
      indexPageSelected: observable,
      cartId: observable,
      productsCarouselSeeMore: observableRef,
      state: observable,
      setField: action,
      setIndexPageSelected: action,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  /**
   * Starts the shop for the chosen store without waiting: its rules, its cart and a fresh copy of
   * the store. The home's catalogue, departments and orders loads join here as they are built.
   */
  initialize(): void {
    this.setField('isInitialize', true);
    const store = this.store;
    if (store) {
      void this.catalogue.getCarouselProductsByFilter();
      void this.departments.getAllCategories(store.id).then(() => this.catalogue.getCarouselCategories());
      void this.cart.getOperationRules(store.id);
      void this.cart.getCartRefactor(store.id);
      void this.catalogue.getBannersByType();
      this.shopOrders.start();
      void this.choice.updateStore(store.id);
    }
    this.setField('isInitialize', false);
  }

  /** Stops the parts' timers, loads and scroll listener (the shop module is left). */
  dispose(): void {
    this.catalogue.dispose();
    this.shopOrders.dispose();
  }

  /** Shows the shell's tab at once, without a slide. */
  async jumpToPage(index: number): Promise<void> {
    this.pageController.jumpToPage(index);
    this.setIndexPageSelected(index);
  }

  /** The shell reports the tab on show. */
  setIndexPageSelected(index: number): void {
    this.indexPageSelected = index;
  }

  /** Sets a field of the store or of the part that holds it. */
  setField<K extends TextFormField>(key: K, value: this[K]): void {
    const owner =
      [this.choice, this.catalogue, this.shopOrders, this.addresses].find((p) => key in p) ?? this;
    (owner as unknown as Record<K, this[K]>)[key] = value;
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }

  // The store and delivery-mode choice.

  get store(): StoreEcommerce | undefined {
    return this.choice.store;
  }
  get isDelivery(): boolean {
    return this.choice.isDelivery;
  }
  updateStore(storeId: string): Promise<void> {
    return this.choice.updateStore(storeId);
  }
  setStore(record: StoreEcommerce): void {
    this.choice.setStore(record);
  }
  getStoreId(): Promise<string | null> {
    return this.choice.getStoreId();
  }
  setIsDelivery(value: boolean): void {
    this.choice.setIsDelivery(value);
  }
  getDeliveryKey(): Promise<boolean | null> {
    return this.choice.getDeliveryKey();
  }
  getTypeWeighableSaleType(): string {
    return this.choice.getTypeWeighableSaleType();
  }

  // The home's catalogue.

  get loadingFullScreen() {
    return this.catalogue.loadingFullScreen;
  }
  get showSkeletonBanners() {
    return this.catalogue.showSkeletonBanners;
  }
  get bannersTop() {
    return this.catalogue.bannersTop;
  }
  get bannersMin() {
    return this.catalogue.bannersMin;
  }
  get bannersLoad() {
    return this.catalogue.bannersLoad;
  }
  get carouselsLoad() {
    return this.catalogue.carouselsLoad;
  }
  get failedCarousels() {
    return this.catalogue.failedCarousels;
  }
  get categoriesCarouselView() {
    return this.catalogue.categoriesCarouselView;
  }
  get filtersCarouselProducts() {
    return this.catalogue.filtersCarouselProducts;
  }
  get categoryListCarousel() {
    return this.catalogue.categoryListCarousel;
  }
  get filtersListCarousel() {
    return this.catalogue.filtersListCarousel;
  }
  get productsCarouselByFilter() {
    return this.catalogue.productsCarouselByFilter;
  }
  get scrollController() {
    return this.catalogue.scrollController;
  }
  get nextCategoryIndex() {
    return this.catalogue.nextCategoryIndex;
  }
  getBannersByType(): Promise<void> {
    return this.catalogue.getBannersByType();
  }
  getCarouselProductsByFilter(): Promise<void> {
    return this.catalogue.getCarouselProductsByFilter();
  }
  getProductsCarouselByFilterWithPagination(endCursor: string, type: string): Promise<void> {
    return this.catalogue.getProductsCarouselByFilterWithPagination(endCursor, type);
  }
  setProductsCarouselByFilter(list: readonly ProductsEcommerce[]): readonly ProductsEcommerce[] {
    return this.catalogue.setProductsCarouselByFilter(list);
  }
  initializeScroolController() {
    return this.catalogue.initializeScroolController();
  }
  getCarouselCategories(): void {
    this.catalogue.getCarouselCategories();
  }

  // The member's orders.

  get hasOrderInProgress() {
    return this.shopOrders.hasOrderInProgress;
  }
  get loadingOrders() {
    return this.shopOrders.loadingOrders;
  }
  get ordersLoadFailed() {
    return this.shopOrders.ordersLoadFailed;
  }
  get showOrderChangeModal() {
    return this.shopOrders.showOrderChangeModal;
  }
  get orders() {
    return this.shopOrders.orders;
  }
  get filterListOrders() {
    return this.shopOrders.filterListOrders;
  }
  getOrders(stateOrder?: string): Promise<void> {
    return this.shopOrders.getOrders(stateOrder);
  }
  setOrders(list: readonly Order[]): void {
    this.shopOrders.setOrders(list);
  }
  followListedOrder(order: Order): void {
    this.shopOrders.followListedOrder(order);
  }
  getOrdersWithPagination(endCursor: string): Promise<void> {
    return this.shopOrders.getOrdersWithPagination(endCursor);
  }
  getChangedOrder(): Promise<boolean> {
    return this.shopOrders.getChangedOrder();
  }
  setReviewing(value: boolean): void {
    this.shopOrders.setReviewing(value);
  }
  setShowOrderChangeModal(value: boolean): void {
    this.shopOrders.setShowOrderChangeModal(value);
  }
  getHasOrderInProgress(): Promise<void> {
    return this.shopOrders.getHasOrderInProgress();
  }

  // The delivery addresses.

  get selectedRadio() {
    return this.addresses.selectedRadio;
  }
  get ecommerceAddressesExists() {
    return this.addresses.ecommerceAddressesExists;
  }
  get userCrmAddress() {
    return this.addresses.userCrmAddress;
  }
  get userAddressList() {
    return this.addresses.userAddressList;
  }
  get addressesLoad() {
    return this.addresses.addressesLoad;
  }
  get userAddressEcommercesSelected() {
    return this.addresses.userAddressEcommercesSelected;
  }
  get mainAddressUserEcommerce(): UserAddressEcommerce | undefined {
    return this.addresses.mainAddressUserEcommerce;
  }
  set mainAddressUserEcommerce(address: UserAddressEcommerce | undefined) {
    this.addresses.setMainAddress(address);
  }
  get isLoadingAddress() {
    return this.addresses.isLoadingAddress;
  }
  get lateAddressSaves() {
    return this.addresses.lateAddressSaves;
  }
  getAllUserAddresses(storeId: string): Promise<void> {
    return this.addresses.getAllUserAddresses(storeId);
  }
  getUserCrmAddress(): Promise<void> {
    return this.addresses.getUserCrmAddress();
  }
  checkRegisteredEcommerceAddress(): Promise<boolean> {
    return this.addresses.checkRegisteredEcommerceAddress();
  }
  getOnlyUserMainAddress(): UserAddressEcommerce | undefined {
    return this.addresses.getOnlyUserMainAddress();
  }
  setUserAddress(address: UserAddressEcommerce | undefined): UserAddressEcommerce | undefined {
    return this.addresses.setUserAddress(address);
  }
  noteLateAddressSave(): void {
    this.addresses.noteLateAddressSave();
  }
  setUserAddressList(list: readonly UserAddressEcommerce[]): readonly UserAddressEcommerce[] {
    return this.addresses.setUserAddressList(list);
  }
  setUserAddressEcommerceSelectedStorage(address: UserAddressEcommerce | undefined): Promise<void> {
    return this.addresses.setUserAddressEcommerceSelectedStorage(address);
  }
  handleRadioValueChange(index: number | undefined): void {
    this.addresses.handleRadioValueChange(index);
  }
}
