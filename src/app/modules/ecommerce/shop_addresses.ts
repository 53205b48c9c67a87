import { StoreStateEnum } from '@shared/models/store_state_enum';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import { UserAddressEcommerce, type UserCrmAddressModel } from './domain/entities/user_address_ecommerce';
import type { EcommerceService } from './repository/ecommerce_service';

/** What the member's delivery addresses reach of the module. */
export interface ShopAddressesParts {
  /** Serves "userAddressEcommercesSelected". */
  readonly storage: LocalStorageWithSharedPreferences;
  /** Reports the shop-wide request state. */
  readonly status: (state: StoreStateEnum) => void;
}

/** The member's delivery addresses for the shop: the list, the chosen one and the proposed one. */
export class ShopAddresses {
  /** The address marked on the address choice. */
  selectedRadio: number | undefined = undefined;
  /** The server's answer to whether the member has any delivery address. */
  ecommerceAddressesExists: boolean | undefined = undefined;
  /** Nothing writes it. */
  userCrmAddress: UserCrmAddressModel | undefined = undefined;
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

  constructor(
    private readonly service: EcommerceService,
    private readonly parts: ShopAddressesParts,
  ) {
    makeAutoObservable<ShopAddresses, 'service' | 'parts'>(this, {
      userCrmAddress: observableRef,
      userAddressList: observableRef,
      userAddressEcommercesSelected: observableRef,
      mainAddressUserEcommerce: observableRef,
      addressesLoad: false,
      service: false,
      parts: false,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoadingAddress = value;
  }

  /** The member's delivery addresses for a store, the deliverable ones first. */
  async getAllUserAddresses(storeId: string): Promise<void> {
    this.isLoadingAddress = true;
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
    this.parts.status(result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error);
    this.setLoading(false);
  }

  /** The member's club address as the only delivery address. */
  async getUserCrmAddress(): Promise<void> {
    this.isLoadingAddress = true;
    const result = await this.addressesLoad.run(
      () => this.service.getUserCrmAddress(),
      (address) => this.setUserAddressList([UserAddressEcommerce.fromUserCrmAddressModel(address)]),
    );
    if (!result) return;
    if (result.isErr()) this.parts.status(StoreStateEnum.error);
    this.setLoading(false);
  }

  /** Whether the member has a delivery address; false after a failure with no earlier answer. */
  async checkRegisteredEcommerceAddress(): Promise<boolean> {
    const result = await this.service.checkRegisteredEcommerceAddress();
    if (result.isOk()) this.setAddressesExist(result.value);
    else this.parts.status(StoreStateEnum.error);
    return this.ecommerceAddressesExists ?? false;
  }

  private setAddressesExist(value: boolean | undefined): void {
    this.ecommerceAddressesExists = value;
  }

  /** The first address marked main, else the first one; null without addresses. */
  getOnlyUserMainAddress(): UserAddressEcommerce | undefined {
    const main = this.userAddressList.filter((a) => a.main === true);
    const candidates = main.length > 0 ? main : this.userAddressList;
    this.mainAddressUserEcommerce = candidates[0];
    return this.mainAddressUserEcommerce;
  }

  setMainAddress(address: UserAddressEcommerce | undefined): void {
    this.mainAddressUserEcommerce = address;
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

  /** Keeps the chosen address in device storage (null: none). */
  async setUserAddressEcommerceSelectedStorage(address: UserAddressEcommerce | undefined): Promise<void> {
    await this.parts.storage.saveKeyAndValue(
      StorageKeys.userAddressEcommercesSelected,
      address?.toJson() ?? null,
    );
  }

  handleRadioValueChange(index: number | undefined): void {
    this.selectedRadio = index;
  }
}
