import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { makeAutoObservable, observableRef } from 'mobx';
import type { StoreEcommerce } from './domain/entities/store_ecommerce';
import type { PaymentController } from './presentation/pages/payment/payment_controller';
import type { EcommerceService } from './repository/ecommerce_service';

/** What the member's store choice reaches of the module. */
export interface ShopChoiceParts {
  /** Looked up when first needed: the payment store is made after the shop store. */
  readonly payment: () => PaymentController;
  readonly notices: Notices;
  /** Serves "storeId" and "keyDelivery". */
  readonly storage: LocalStorageWithSharedPreferences;
  /** Reports the shop-wide request state. */
  readonly status: (state: StoreStateEnum) => void;
}

/**
 * The member's choice of store and delivery mode, kept across runs in device storage; a store
 * that offers one mode only switches the mode to it.
 */
export class ShopChoice {
  /** The chosen store. */
  store: StoreEcommerce | undefined = undefined;
  /** True: home delivery; false: pick-up at the store. */
  isDelivery = false;

  constructor(
    private readonly service: EcommerceService,
    private readonly parts: ShopChoiceParts,
  ) {
    makeAutoObservable<ShopChoice, 'service' | 'parts'>(this, {
      store: observableRef,
      service: false,
      parts: false,
    });
  }

  /** Refreshes the chosen store from the server; a store with one mode only switches to it. */
  async updateStore(storeId: string): Promise<void> {
    this.parts.status(StoreStateEnum.loading);
    const result = await this.service.getStore(storeId);
    if (result.isErr()) {
      this.parts.notices.error(result.error.message ?? '');
      this.parts.status(StoreStateEnum.error);
      return;
    }
    const record = result.value;
    if (record.withdrawal !== true) this.setIsDelivery(true);
    else if (record.delivery !== true) this.setIsDelivery(false);
    this.setStore(record);
    this.parts.status(StoreStateEnum.completed);
  }

  /**
   * Chooses a store: saved under "storeId" and held as a copy, so observers see a change even for
   * an equal record; the payment store's saved cards and chosen card are emptied.
   */
  setStore(record: StoreEcommerce): void {
    this.store = undefined;
    void this.parts.storage.saveKeyAndValue(StorageKeys.storeId, record.toJson());
    this.store = record.copyWith();
    void this.clearUserCard();
  }

  /** The stored store as its object text, or null. */
  async getStoreId(): Promise<string | null> {
    return this.parts.storage.getValueByKey<string>(StorageKeys.storeId);
  }

  /** Sets the delivery mode and saves it under "keyDelivery". */
  setIsDelivery(value: boolean): void {
    void this.parts.storage.saveKeyAndValue(StorageKeys.keyDelivery, value);
    this.isDelivery = value;
  }

  /** The saved delivery mode, or null. */
  async getDeliveryKey(): Promise<boolean | null> {
    return this.parts.storage.getValueByKey<boolean>(StorageKeys.keyDelivery);
  }

  /** Empties the payment store's saved cards and chosen card. */
  async clearUserCard(): Promise<void> {
    const payment = this.parts.payment();
    payment.setUserCards([]);
    payment.setClientUserCard(undefined);
  }

  /** The chosen store's weighable sale type ("by_all" lets the member choose), or "". */
  getTypeWeighableSaleType(): string {
    return this.store?.weighableSaleType ?? '';
  }
}
