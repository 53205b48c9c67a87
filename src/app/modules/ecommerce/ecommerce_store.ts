import { useStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { PageController } from '@shared/components/pager';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { Order } from './domain/entities/order';
import type { StoreEcommerce } from './domain/entities/store_ecommerce';
import { UserAddressEcommerce, type UserCrmAddressModel } from './domain/entities/user_address_ecommerce';
import type { CartController } from './presentation/pages/cart/cart_controller';
import type { PaymentController } from './presentation/pages/payment/payment_controller';
import type { EcommerceService } from './repository/ecommerce_service';

/** What the shop store reaches of its module besides its service. */
export interface EcommerceStoreParts {
  readonly cart: CartController;
  /** Looked up when first needed: the payment store is made after the shop store. */
  readonly payment: () => PaymentController;
  readonly notices?: Notices;
  /** Serves "storeId" and "keyDelivery". */
  readonly storage?: LocalStorageWithSharedPreferences;
  /** Serves "userAddressEcommercesSelected". */
  readonly addressStorage?: LocalStorageWithSharedPreferences;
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
  showOrderChangeModal = true;
  // The home's lists; their loads give them their element types.
  bannersTop: readonly unknown[] = [];
  bannersMin: readonly unknown[] = [];
  categoriesCarouselView: readonly Record<string, unknown>[] = [];
  productsCarouselSeeMore: readonly unknown[] = [];
  filtersCarouselProducts: readonly unknown[] = [];
  /** The chosen store. */
  store: StoreEcommerce | undefined = undefined;
  /** The shell's tab: 0 products, 1 departments, 2 orders, 3 details. */
  indexPageSelected = 0;
  /** Nothing writes it. */
  cartId: string | undefined = undefined;
  categoryListCarousel: unknown[] = [];
  filtersListCarousel: readonly unknown[] = [];
  productsCarouselByFilter: readonly unknown[] = [];
  orders: Order[] = [];
  userAddressList: readonly UserAddressEcommerce[] = [];
  /** The delivery address chosen for the order. */
  userAddressEcommercesSelected: UserAddressEcommerce | undefined = undefined;
  /** The address the checkout proposes. */
  mainAddressUserEcommerce: UserAddressEcommerce | undefined = undefined;
  isLoadingAddress = true;
  state: StoreStateEnum = StoreStateEnum.none;

  /** The shell's tab pages. */
  pageController = new PageController(0);

  readonly cart: CartController;
  private readonly payment: () => PaymentController;
  private readonly notices: Notices;
  private readonly storage: LocalStorageWithSharedPreferences;
  private readonly addressStorage: LocalStorageWithSharedPreferences;

  constructor(
    private readonly service: EcommerceService,
    parts: EcommerceStoreParts,
  ) {
    this.storage = parts.storage ?? new LocalStorageWithSharedPreferences();
    this.cart = parts.cart;
    this.addressStorage = parts.addressStorage ?? new LocalStorageWithSharedPreferences();
    this.payment = parts.payment;
    this.notices = parts.notices ?? useStore(Notices);
    makeAutoObservable<EcommerceStore, 'service' | 'payment' | 'notices' | 'storage' | 'addressStorage'>(
      this,
      {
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
        cart: false,
        service: false,
        payment: false,
        notices: false,
        storage: false,
        addressStorage: false,
      },
    );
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
      void this.cart.getOperationRules(store.id);
      void this.cart.getCartRefactor(store.id);
      void this.updateStore(store.id);
    }
    this.setField('isInitialize', false);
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
    const result = await this.service.getAllUserAddresses(storeId);
    if (result.isErr()) {
      this.setField('state', StoreStateEnum.error);
    } else {
      const list = result.value;
      // Two stable groups, each in the server's order.
      const sorted = [
        ...list.filter((a) => a.deliveryAvailable),
        ...list.filter((a) => !a.deliveryAvailable),
      ];
      this.setUserAddressList(sorted);
      this.setField('state', StoreStateEnum.completed);
    }
    this.setField('isLoadingAddress', false);
  }

  /** The member's club address as the only delivery address. */
  async getUserCrmAddress(): Promise<void> {
    this.setField('isLoadingAddress', true);
    const result = await this.service.getUserCrmAddress();
    if (result.isErr()) this.setField('state', StoreStateEnum.error);
    else this.setUserAddressList([UserAddressEcommerce.fromUserCrmAddressModel(result.value)]);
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
