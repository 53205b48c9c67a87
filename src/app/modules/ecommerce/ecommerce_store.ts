import type { Notices } from '@shared/components/overlays/notices';
import { PageController } from '@shared/components/pager';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { type IReactionDisposer, makeAutoObservable, observableRef, observableShallow, when } from 'mobx';
import type {
  Banners,
  CategoryListCarouselModel,
  FiltersListCarouseProductsModel,
} from './domain/entities/catalogue';
import { CategoryListCarouselModel as CarouselModel } from './domain/entities/catalogue';
import type { Order } from './domain/entities/order';
import type { ProductsEcommerce } from './domain/entities/products_ecommerce';
import type { StoreEcommerce } from './domain/entities/store_ecommerce';
import { UserAddressEcommerce, type UserCrmAddressModel } from './domain/entities/user_address_ecommerce';
import { ScrollPosition } from './presentation/components/scroll_position';
import type { CartController } from './presentation/pages/cart/cart_controller';
import type { DepartmentController } from './presentation/pages/department/department_controller';
import type { PaymentController } from './presentation/pages/payment/payment_controller';
import type { EcommerceService } from './repository/ecommerce_service';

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

/** One department carousel of the home: its products stay empty until its batch has loaded. */
export interface CategoryCarouselEntry {
  readonly name: string;
  readonly id: string;
  products: ProductsEcommerce[];
}

/** Departments whose carousels load together. */
const CAROUSEL_BATCH = 5;
/** Scrolled this far into the home's extent, the next batch of department carousels loads. */
const NEAR_END = 0.95;
/** From the shop's start to the orders load and the changed-order check. */
const ORDERS_DELAY_MS = 1000;
/** From the end of the changed-order check to the orders placeholder going down. */
const ORDERS_PLACEHOLDER_MS = 2500;

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

/**
 * The shop-wide store: the chosen store and delivery mode (kept across runs), the member's
 * delivery addresses, the shell's tab, and the start of the shop for the chosen store. The
 * home's banners, carousels and orders are filled by their own loads.
 */
export class EcommerceStore {
  /** The shop start is running. */
  isInitialize = false;
  /** A further batch of department carousels is loading. */
  loadingFullScreen = false;
  /** True: home delivery; false: pick-up at the store. */
  isDelivery = false;
  hasOrderInProgress = false;
  showSkeletonBanners = true;
  /** The address marked on the address choice. */
  selectedRadio: number | undefined = undefined;
  /** The server's answer to whether the member has any delivery address. */
  ecommerceAddressesExists: boolean | undefined = undefined;
  /** Nothing writes it. */
  userCrmAddress: UserCrmAddressModel | undefined = undefined;
  loadingOrders = true;
  /** The newest read of the orders list failed: the tab says so instead of "no orders". */
  ordersLoadFailed = false;
  showOrderChangeModal = true;
  /** A changed order's review is on screen: the sheet waits until it is left. */
  private reviewing = false;
  bannersTop: readonly Banners[] = [];
  bannersMin: readonly Banners[] = [];
  /** The banners' load: a failed one says so in place of the banners, not an empty space. */
  readonly bannersLoad = new LoadState();
  /** The carousel filters' load: without them the home has no product carousels to show. */
  readonly carouselsLoad = new LoadState();
  /** The filter carousels whose products did not load, by name; the others still show. */
  failedCarousels: readonly string[] = [];
  /** The department carousels shown; a new list after each batch. */
  categoriesCarouselView: readonly CategoryCarouselEntry[] = [];
  /** Nothing writes it. */
  productsCarouselSeeMore: readonly unknown[] = [];
  /** The server's carousel filters. */
  filtersCarouselProducts: readonly FiltersListCarouseProductsModel[] = [];
  /** The chosen store. */
  store: StoreEcommerce | undefined = undefined;
  /** The shell's tab: 0 products, 1 departments, 2 orders, 3 details. */
  indexPageSelected = 0;
  /** Nothing writes it. */
  cartId: string | undefined = undefined;
  /** The filter carousels with products, in the filters' order; changed in place. */
  categoryListCarousel: CategoryListCarouselModel[] = [];
  filtersListCarousel: readonly FiltersListCarouseProductsModel[] = [];
  /** The products of the carousel page opened from a "ver mais". */
  productsCarouselByFilter: readonly ProductsEcommerce[] = [];
  orders: Order[] = [];
  userAddressList: readonly UserAddressEcommerce[] = [];
  /** The load of `userAddressList` (the delivery addresses or the club address): a failed one is no empty list. */
  readonly addressesLoad = new LoadState();
  /** The delivery address chosen for the order. */
  userAddressEcommercesSelected: UserAddressEcommerce | undefined = undefined;
  /** The address the checkout proposes. */
  mainAddressUserEcommerce: UserAddressEcommerce | undefined = undefined;
  isLoadingAddress = true;
  /** Saves of an address answered after their form was left; an address list open reloads at each. */
  lateAddressSaves = 0;
  state: StoreStateEnum = StoreStateEnum.none;

  /** The shell's tab pages. */
  pageController = new PageController(0);
  /** The home's vertical scroll, made by `initializeScroolController`. */
  scrollController: ScrollPosition | undefined = undefined;
  /** The department carousels' source list. */
  categoriesCarouselAll: CategoryCarouselEntry[] = [];
  /** Index in `categoriesCarouselAll` of the next batch. */
  nextCategoryIndex = 0;
  /** The orders of the last load filtered by state. */
  filterListOrders: Order[] = [];

  readonly cart: CartController;
  readonly departments: DepartmentController;
  private readonly changedOrderSheet: (order: Order) => void;
  private readonly overlayOpen: () => boolean;
  /** The changed-order sheet waiting for the overlay on screen to close. */
  private pendingSheet: IReactionDisposer | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // A new run of the filter carousels or of the department carousels drops the older run's answers.
  private readonly filterRuns = new Latest();
  private readonly categoryRuns = new Latest();
  private readonly payment: () => PaymentController;
  private readonly notices: Notices;
  private readonly storage: LocalStorageWithSharedPreferences;
  private readonly addressStorage: LocalStorageWithSharedPreferences;

  constructor(
    readonly service: EcommerceService,
    parts: EcommerceStoreParts,
  ) {
    this.storage = parts.storage;
    this.cart = parts.cart;
    this.departments = parts.departments;
    this.changedOrderSheet = parts.changedOrderSheet ?? (() => {});
    this.overlayOpen = parts.overlayOpen ?? (() => false);
    this.addressStorage = parts.addressStorage;
    this.payment = parts.payment;
    this.notices = parts.notices;
    makeAutoObservable<
      EcommerceStore,
      | 'payment'
      | 'notices'
      | 'storage'
      | 'addressStorage'
      | 'changedOrderSheet'
      | 'overlayOpen'
      | 'pendingSheet'
      | 'timers'
      | 'filterRuns'
      | 'categoryRuns'
    >(this, {
      userCrmAddress: observableRef,
      bannersTop: observableRef,
      bannersMin: observableRef,
      categoriesCarouselView: observableRef,
      productsCarouselSeeMore: observableRef,
      filtersCarouselProducts: observableRef,
      store: observableRef,
      categoryListCarousel: observableShallow,
      filtersListCarousel: observableRef,
      productsCarouselByFilter: observableRef,
      orders: observableShallow,
      userAddressList: observableRef,
      userAddressEcommercesSelected: observableRef,
      mainAddressUserEcommerce: observableRef,
      pageController: false,
      scrollController: false,
      categoriesCarouselAll: false,
      nextCategoryIndex: false,
      filterListOrders: false,
      cart: false,
      departments: false,
      service: false,
      payment: false,
      notices: false,
      storage: false,
      addressStorage: false,
      changedOrderSheet: false,
      overlayOpen: false,
      pendingSheet: false,
      timers: false,
      filterRuns: false,
      categoryRuns: false,
      addressesLoad: false,
      bannersLoad: false,
      carouselsLoad: false,
      failedCarousels: observableRef,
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
      void this.getCarouselProductsByFilter();
      void this.departments.getAllCategories(store.id).then(() => this.getCarouselCategories());
      void this.cart.getOperationRules(store.id);
      void this.cart.getCartRefactor(store.id);
      void this.getHasOrderInProgress();
      void this.getBannersByType();
      this.later(ORDERS_DELAY_MS, () => {
        void this.getOrders();
        void this.getChangedOrder();
      });
      void this.updateStore(store.id);
    }
    this.setField('isInitialize', false);
  }

  private get storeId(): string {
    return this.store?.id ?? '';
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** The home's banners: "top" ones for the carousel, "mini" ones below; other kinds are dropped. */
  async getBannersByType(): Promise<void> {
    this.setField('showSkeletonBanners', true);
    this.setField('bannersMin', []);
    this.setField('bannersTop', []);
    const result = await this.bannersLoad.run(
      () => this.service.getBanners(this.storeId),
      (banners) => {
        if (banners.length === 0) return;
        this.setField(
          'bannersMin',
          banners.filter((b) => b.type === 'mini'),
        );
        this.setField(
          'bannersTop',
          banners.filter((b) => b.type === 'top'),
        );
      },
    );
    // A newer load settles the placeholders.
    if (!result) return;
    this.setField('showSkeletonBanners', false);
  }

  /** The server's carousel filters, appended to `filtersCarouselProducts`. */
  async getFiltersListCarouselProducts(
    current: () => boolean = () => true,
  ): Promise<readonly FiltersListCarouseProductsModel[]> {
    const result = await this.carouselsLoad.run(() => this.service.getFiltersListCarouselProducts());
    if (!result || !current()) return this.filtersCarouselProducts;
    if (result.isErr()) this.setField('state', StoreStateEnum.error);
    else this.setField('filtersCarouselProducts', [...this.filtersCarouselProducts, ...result.value]);
    return this.filtersCarouselProducts;
  }

  /**
   * The home's product carousels, one filter at a time in the filters' order; a filter without
   * products gives none. A second call supersedes a run still looping.
   */
  async getCarouselProductsByFilter(): Promise<void> {
    const run = this.filterRuns.next();
    this.categoryListCarousel.splice(0);
    // The filters list is the one the carousels came from: emptied with them, never piled up.
    this.setField('filtersCarouselProducts', []);
    this.setField('filtersListCarousel', []);
    this.setFailedCarousels([]);
    this.setField('state', StoreStateEnum.loading);
    const filters = await this.getFiltersListCarouselProducts(run.current);
    if (!run.current()) return;
    this.setField('filtersListCarousel', filters);
    for (const filter of filters) {
      const result = await this.service.getCarouselProducts(this.storeId, filter.type);
      if (!run.current()) return;
      if (result.isErr()) {
        this.setField('state', StoreStateEnum.error);
        this.setFailedCarousels([...this.failedCarousels, filter.name]);
        continue;
      }
      if (result.value.length > 0)
        this.putCarouselProducts(new CarouselModel(filter.name, filter.type, result.value));
      this.setField('state', StoreStateEnum.completed);
    }
  }

  private setFailedCarousels(names: readonly string[]): void {
    this.failedCarousels = names;
  }

  putCarouselProducts(carousel: CategoryListCarouselModel): void {
    this.categoryListCarousel.push(carousel);
  }

  /** The carousel page's next page of one filter's products, appended. */
  async getProductsCarouselByFilterWithPagination(endCursor: string, type: string): Promise<void> {
    this.setField('state', StoreStateEnum.loading);
    const result = await this.service.getCarouselProducts(this.storeId, type, { endCursor });
    if (result.isErr()) {
      this.setField('state', StoreStateEnum.error);
      return;
    }
    this.setProductsCarouselByFilter([...this.productsCarouselByFilter, ...result.value]);
    this.setField('state', StoreStateEnum.completed);
  }

  setProductsCarouselByFilter(list: readonly ProductsEcommerce[]): readonly ProductsEcommerce[] {
    this.productsCarouselByFilter = list;
    return list;
  }

  /** The home's vertical scroll; near its end the next batch of department carousels loads. */
  initializeScroolController(): ScrollPosition {
    this.scrollController?.dispose();
    this.scrollController = new ScrollPosition((offset, maxExtent) => {
      if (offset < NEAR_END * maxExtent) return;
      if (this.nextCategoryIndex >= this.categoriesCarouselAll.length) return;
      if (this.loadingFullScreen) return;
      this.setField('loadingFullScreen', true);
      void this.getCarouselCategoriesProducts();
    });
    return this.scrollController;
  }

  /** One carousel per department, the first batch of five started at once. */
  getCarouselCategories(): void {
    this.categoryRuns.dropAll();
    this.nextCategoryIndex = 0;
    this.categoriesCarouselView = [];
    this.categoriesCarouselAll = this.departments.categories.map((c) => ({
      name: c.name,
      id: c.id,
      products: [],
    }));
    void this.getCarouselCategoriesProducts().then(() => this.setField('loadingFullScreen', false));
  }

  /** Loads the next batch of five department carousels, one department after another. */
  async getCarouselCategoriesProducts(): Promise<void> {
    const run = this.categoryRuns.peek();
    const all = this.categoriesCarouselAll;
    const end = Math.min(this.nextCategoryIndex + CAROUSEL_BATCH, all.length);
    for (let i = this.nextCategoryIndex; i < end; i++) {
      const entry = all[i]!;
      const products = await this.departments.getProductsByCategoryReturn(entry.id, this.storeId);
      if (!run.current()) return;
      entry.products = products;
    }
    this.nextCategoryIndex += CAROUSEL_BATCH;
    this.setField('categoriesCarouselView', [...all]);
    this.setField('loadingFullScreen', false);
  }

  /** The first page of the member's orders, or of those in `stateOrder` (into `filterListOrders`). */
  async getOrders(stateOrder?: string): Promise<void> {
    this.setField('loadingOrders', true);
    const result = await this.service.getOrders({ state: stateOrder });
    if (stateOrder === undefined) this.setOrdersLoadFailed(result.isErr());
    if (result.isErr()) {
      this.setField('state', StoreStateEnum.error);
      return;
    }
    if (stateOrder === undefined) this.setOrders(result.value);
    else this.setFilterListOrders(result.value);
    this.setField('state', StoreStateEnum.completed);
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
    this.setField('state', StoreStateEnum.loading);
    const result = await this.service.getOrders({ endCursor });
    if (result.isErr()) {
      this.setField('state', StoreStateEnum.error);
      return;
    }
    this.setOrders([...this.orders, ...result.value]);
    this.setField('state', StoreStateEnum.completed);
  }

  /**
   * Opens the changed-order sheet for the first order waiting for approval, at most once until
   * `showOrderChangeModal` is raised again; true when it opened (or waits to open). Without a
   * chosen store the shop's road is not over (the delivery mode and the store come first): the
   * check waits for the start that follows the choice.
   */
  async getChangedOrder(): Promise<boolean> {
    if (!this.store) {
      this.later(ORDERS_PLACEHOLDER_MS, () => this.setField('loadingOrders', false));
      return false;
    }
    let opened = false;
    this.setField('loadingOrders', true);
    await this.getOrders('waiting_approval');
    const first = this.filterListOrders[0];
    // A check that answers while the review is open (the start's delayed one, for a quick member)
    // must not put the sheet over it; leaving the review looks again.
    if (first && this.showOrderChangeModal && !this.reviewing && this.store) {
      opened = true;
      this.openChangedOrderSheet(first);
      this.setField('showOrderChangeModal', false);
    }
    this.later(ORDERS_PLACEHOLDER_MS, () => this.setField('loadingOrders', false));
    return opened;
  }

  /** The sheet opens once no other overlay is on screen (a toast does not count). */
  private openChangedOrderSheet(order: Order): void {
    this.pendingSheet?.();
    this.pendingSheet = when(
      () => !this.overlayOpen(),
      () => {
        this.pendingSheet = undefined;
        this.changedOrderSheet(order);
      },
    );
  }

  /** The review page is open (true) or left (false). */
  setReviewing(value: boolean): void {
    this.reviewing = value;
  }

  /** Lets the changed-order sheet open again (the review page does it when it opens). */
  setShowOrderChangeModal(value: boolean): void {
    this.setField('showOrderChangeModal', value);
  }

  /** Whether an order is in progress; a failure or an answer without data changes nothing. */
  async getHasOrderInProgress(): Promise<void> {
    const result = await this.service.hasOrderInProgress();
    if (result.isErr()) return;
    const value = result.value;
    if (value !== undefined) this.setField('hasOrderInProgress', value);
  }

  /** Stops the store's timers and scroll listener (the shop module is left). */
  dispose(): void {
    this.bannersLoad.dispose();
    this.carouselsLoad.dispose();
    this.pendingSheet?.();
    this.pendingSheet = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scrollController?.dispose();
    this.filterRuns.dropAll();
    this.categoryRuns.dropAll();
  }

  /** Refreshes the chosen store from the server; a store with one mode only switches to it. */
  async updateStore(storeId: string): Promise<void> {
    this.setField('state', StoreStateEnum.loading);
    const result = await this.service.getStore(storeId);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setField('state', StoreStateEnum.error);
      return;
    }
    const record = result.value;
    if (record.withdrawal !== true) this.setIsDelivery(true);
    else if (record.delivery !== true) this.setIsDelivery(false);
    this.setStore(record);
    this.setField('state', StoreStateEnum.completed);
  }

  /**
   * Chooses a store: saved under "storeId" and held as a copy, so observers see a change even for
   * an equal record; the payment store's saved cards and chosen card are emptied.
   */
  setStore(record: StoreEcommerce): void {
    this.store = undefined;
    void this.storage.saveKeyAndValue(StorageKeys.storeId, record.toJson());
    this.store = record.copyWith();
    void this.clearUserCard();
  }

  /** The stored store as its object text, or null. */
  async getStoreId(): Promise<string | null> {
    return this.storage.getValueByKey<string>(StorageKeys.storeId);
  }

  setIsDelivery(value: boolean): void {
    this.isDelivery = value;
    this.setDeliveryKey(value);
  }

  setDeliveryKey(value: boolean): void {
    void this.storage.saveKeyAndValue(StorageKeys.keyDelivery, value);
    this.setField('isDelivery', value);
  }

  async getDeliveryKey(): Promise<boolean | null> {
    return this.storage.getValueByKey<boolean>(StorageKeys.keyDelivery);
  }

  /** The member's delivery addresses for a store, the deliverable ones first. */
  async getAllUserAddresses(storeId: string): Promise<void> {
    this.setField('isLoadingAddress', true);
    const result = await this.addressesLoad.run(
      () => this.service.getAllUserAddresses(storeId),
      (list) =>
        // Two stable groups, each in the server's order.
        this.setUserAddressList([
          ...list.filter((a) => a.deliveryAvailable),
          ...list.filter((a) => !a.deliveryAvailable),
        ]),
    );
    // A later load settles the flags.
    if (!result) return;
    this.setField('state', result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error);
    this.setField('isLoadingAddress', false);
  }

  /** The member's club address as the only delivery address. */
  async getUserCrmAddress(): Promise<void> {
    this.setField('isLoadingAddress', true);
    const result = await this.addressesLoad.run(
      () => this.service.getUserCrmAddress(),
      (address) => this.setUserAddressList([UserAddressEcommerce.fromUserCrmAddressModel(address)]),
    );
    if (!result) return;
    if (result.isErr()) this.setField('state', StoreStateEnum.error);
    this.setField('isLoadingAddress', false);
  }

  async checkRegisteredEcommerceAddress(): Promise<boolean> {
    const result = await this.service.checkRegisteredEcommerceAddress();
    if (result.isOk()) this.setField('ecommerceAddressesExists', result.value);
    else this.setField('state', StoreStateEnum.error);
    return this.ecommerceAddressesExists ?? false;
  }

  /** The first address marked main, else the first one; null without addresses. */
  getOnlyUserMainAddress(): UserAddressEcommerce | undefined {
    const main = this.userAddressList.filter((a) => a.main === true);
    const candidates = main.length > 0 ? main : this.userAddressList;
    this.mainAddressUserEcommerce = candidates[0];
    return this.mainAddressUserEcommerce;
  }

  setUserAddress(address: UserAddressEcommerce | undefined): UserAddressEcommerce | undefined {
    this.userAddressEcommercesSelected = address;
    return address;
  }

  /** An address form's save answered after the member left the form. */
  noteLateAddressSave(): void {
    this.lateAddressSaves++;
  }

  setUserAddressList(list: readonly UserAddressEcommerce[]): readonly UserAddressEcommerce[] {
    this.userAddressList = list;
    return list;
  }

  async setUserAddressEcommerceSelectedStorage(address: UserAddressEcommerce | undefined): Promise<void> {
    await this.addressStorage.saveKeyAndValue(
      StorageKeys.userAddressEcommercesSelected,
      address?.toJson() ?? null,
    );
  }

  handleRadioValueChange(index: number | undefined): void {
    this.selectedRadio = index;
  }

  /** Empties the payment store's saved cards and chosen card. */
  async clearUserCard(): Promise<void> {
    const payment = this.payment();
    payment.setUserCards([]);
    payment.setClientUserCard(undefined);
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

  /** The chosen store's weighable sale type ("by_all" lets the member choose), or "". */
  getTypeWeighableSaleType(): string {
    return this.store?.weighableSaleType ?? '';
  }

  setField<K extends (typeof TEXT_FORM_FIELDS)[number]>(key: K, value: this[K]): void {
    this[key] = value;
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }
}
