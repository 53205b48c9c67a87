import { asJsonMap, type JsonMap, readBool, readList, readMap } from '@shared/models/json_fields';
import { CityEcommerce, StateEcommerce } from '../domain/entities/location';
import { StoreEcommerce } from '../domain/entities/store_ecommerce';
import {
  Address,
  Addresses,
  UserAddressEcommerce,
  UserCrmAddressModel,
} from '../domain/entities/user_address_ecommerce';
import { need } from '../domain/entity';
import {
  CHECK_REGISTERED_ADDRESS,
  DELETE_USER_ADDRESS,
  GET_ADDRESS,
  GET_ADDRESSES,
  GET_ALL_STORES,
  GET_ALL_USER_ADDRESSES,
  GET_STORE,
  GET_USER_CRM_ADDRESS,
  MANAGE_USER_ADDRESS,
} from './ecommerce_documents';
import {
  check,
  checkRaw,
  fails,
  fixedText,
  mutationOf,
  queryOf,
  type ShopAnswer,
  ShopClient,
  type ShopResult,
  variables,
} from './shop_operation';

/** What `manageUserAddress` sends; without `id` a new address is created. */
export interface ManageUserAddressValues {
  adjunct?: string;
  cityName: string;
  districtName: string;
  stateName: string;
  street: string;
  zipcode: string;
  id?: string;
  label?: string;
  latitude?: number;
  longitude?: number;
  /** False when not given. */
  main?: boolean;
  number?: number;
}

/** The shop's branches, delivery addresses and address lookups. */
export interface EcommerceService {
  /** Branches whose name or city matches `nameOrCity`; every branch without it. */
  getAllStores(nameOrCity?: string): Promise<ShopResult<StoreEcommerce[]>>;
  /** The branch with every field, the exchange policy included. */
  getStore(storeId: string): Promise<ShopResult<StoreEcommerce>>;
  /** The member's addresses, each marked with whether `storeId` delivers to it. */
  getAllUserAddresses(storeId?: string): Promise<ShopResult<UserAddressEcommerce[]>>;
  manageUserAddress(values: ManageUserAddressValues): Promise<ShopResult<void>>;
  deleteAddress(id: string): Promise<ShopResult<void>>;
  /** Whether the member has saved any delivery address. */
  checkRegisteredEcommerceAddress(): Promise<ShopResult<boolean>>;
  /** The member's address as the loyalty club holds it. */
  getUserCrmAddress(): Promise<ShopResult<UserCrmAddressModel>>;
  /** Geocoding suggestions for a search text. */
  getAddresses(term: string): Promise<ShopResult<Addresses[]>>;
  getAddressByLatitudeLongitude(lat: number, lng: number): Promise<ShopResult<Address>>;
  /** The answer as it came; the caller reads `data.address`. */
  getAddressByZipCode(cep: string): Promise<ShopResult<ShopAnswer>>;
}

/** The nodes of a connection field of `data`; a missing list or node is a read error. */
export function nodesOf(data: JsonMap, field: string): JsonMap[] {
  const conn = need(readMap(data, field), field, 'an object');
  return need(readList(conn, 'edges'), 'edges', 'a list').map((edge) =>
    need(readMap(asJsonMap(edge, 'edges'), 'node'), 'node', 'an object'),
  );
}

/** A branch of the branch list: its city is required, and the fields not asked stay absent. */
function storeOfList(node: JsonMap): StoreEcommerce {
  const full = StoreEcommerce.fromMap(node);
  const city = need(readMap(node, 'city'), 'city', 'an object');
  return new StoreEcommerce({
    id: full.id,
    address: full.address,
    district: full.district,
    name: full.name,
    phone: full.phone,
    registration: full.registration,
    secondPhone: full.secondPhone,
    paymentType: full.paymentType,
    weighableSaleType: full.weighableSaleType,
    delivery: full.delivery,
    withdrawal: full.withdrawal,
    itemNotFoundOptionsActive: full.itemNotFoundOptionsActive,
    city: new CityEcommerce(city.name as string, StateEcommerce.fromMap(asJsonMap(city.state, 'state'))),
  });
}

export class EcommerceServiceImpl implements EcommerceService {
  private static readonly shop = new ShopClient();

  /** Forgets the class's client; for tests that start a new platform. */
  static resetForTests(): void {
    EcommerceServiceImpl.shop.reset();
  }

  private get shop(): ShopClient {
    return EcommerceServiceImpl.shop;
  }

  getAllStores(nameOrCity?: string): Promise<ShopResult<StoreEcommerce[]>> {
    return fixedText(
      'Falha ao recuperar lojas',
      queryOf(this.shop, { query: GET_ALL_STORES, variables: variables({ nameOrCity }) }),
      (data) => nodesOf(data, 'stores').map(storeOfList),
    );
  }

  getStore(storeId: string): Promise<ShopResult<StoreEcommerce>> {
    return check(
      queryOf(this.shop, { query: GET_STORE, variables: variables({ storeId }) }),
      {
        failsWhen: fails.without('store'),
        serverText: 'base',
        failedText: 'Falha ao recuperar loja.',
      },
      (data) => StoreEcommerce.fromMap(asJsonMap(data.store, 'store')),
    );
  }

  getAllUserAddresses(storeId?: string): Promise<ShopResult<UserAddressEcommerce[]>> {
    return fixedText(
      'Falha ao recuperar lista de endereços',
      queryOf(this.shop, { query: GET_ALL_USER_ADDRESSES, variables: variables({ storeId }) }),
      (data) => nodesOf(data, 'userAddresses').map(UserAddressEcommerce.fromListNode),
    );
  }

  manageUserAddress(values: ManageUserAddressValues): Promise<ShopResult<void>> {
    const sent = variables({
      adjunct: values.adjunct,
      cityName: values.cityName,
      districtName: values.districtName,
      id: values.id,
      label: values.label,
      main: values.main ?? false,
      number: values.number,
      stateName: values.stateName,
      street: values.street,
      zipcode: values.zipcode,
      latitude: values.latitude,
      longitude: values.longitude,
    });
    return check(
      mutationOf(this.shop, { query: MANAGE_USER_ADDRESS, variables: sent }),
      {
        failsWhen: fails.without('manageUserAddress'),
        serverText: 'base',
        failedText: 'Falha ao criar endereço.',
      },
      () => undefined,
    );
  }

  deleteAddress(id: string): Promise<ShopResult<void>> {
    return check(
      mutationOf(this.shop, { query: DELETE_USER_ADDRESS, variables: variables({ id }) }),
      {
        failsWhen: fails.without('deleteUserAddress'),
        serverText: false,
        failedText: 'Falha ao excluir endereço',
      },
      () => undefined,
    );
  }

  checkRegisteredEcommerceAddress(): Promise<ShopResult<boolean>> {
    return fixedText(
      'Falha ao recuperar se existe endereço',
      queryOf(this.shop, { query: CHECK_REGISTERED_ADDRESS }),
      (data) => {
        const user = need(readMap(data, 'clientUser'), 'clientUser', 'an object');
        return need(readBool(user, 'deliveryAddressesExists'), 'deliveryAddressesExists', 'a boolean');
      },
    );
  }

  getUserCrmAddress(): Promise<ShopResult<UserCrmAddressModel>> {
    return fixedText(
      'Falha ao recuperar endereço do CRM',
      queryOf(this.shop, { query: GET_USER_CRM_ADDRESS }),
      (data) =>
        UserCrmAddressModel.fromMap(
          need(readMap(data, 'clientUserCrmAddress'), 'clientUserCrmAddress', 'an object'),
        ),
    );
  }

  getAddresses(term: string): Promise<ShopResult<Addresses[]>> {
    return fixedText(
      'Falha ao recuperar endereços',
      queryOf(this.shop, { query: GET_ADDRESSES, variables: variables({ term }) }),
      (data) =>
        need(readList(data, 'addresses'), 'addresses', 'a list').map((a) =>
          Addresses.fromJson(asJsonMap(a, 'addresses')),
        ),
    );
  }

  getAddressByLatitudeLongitude(lat: number, lng: number): Promise<ShopResult<Address>> {
    return check(
      queryOf(this.shop, { query: GET_ADDRESS, variables: variables({ lat, lng }) }),
      {
        failsWhen: fails.onServerError,
        serverText: false,
        failedText: 'Falha ao recuperar endereço',
      },
      (data) => Address.fromJson(asJsonMap(data.address, 'address')),
    );
  }

  getAddressByZipCode(cep: string): Promise<ShopResult<ShopAnswer>> {
    return checkRaw(queryOf(this.shop, { query: GET_ADDRESS, variables: variables({ cep }) }), {
      failsWhen: fails.onServerError,
      serverText: false,
      failedText: 'Falha ao recuperar cep',
    });
  }
}
