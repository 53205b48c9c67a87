import { asJsonMap, type JsonMap, readBool, readList, readMap } from '@shared/models/json_fields';
import { Banners, FiltersListCarouseProductsModel } from '../domain/entities/catalogue';
import { CityEcommerce, StateEcommerce } from '../domain/entities/location';
import { Order } from '../domain/entities/order';
import { PageInfo } from '../domain/entities/page_info';
import { ProductsEcommerce } from '../domain/entities/products_ecommerce';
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
  GET_ALL_CATEGORIES,
  GET_ALL_STORES,
  GET_ALL_USER_ADDRESSES,
  GET_BANNERS,
  GET_CAROUSEL_PRODUCTS,
  GET_FILTERS_LIST_CAROUSEL,
  GET_ORDERS,
  GET_PRODUCTS_ECOMMERCE,
  GET_STORE,
  GET_SUBCATEGORIES,
  GET_USER_CRM_ADDRESS,
  HAS_ORDER_IN_PROGRESS,
  MANAGE_USER_ADDRESS,
} from './ecommerce_documents';
import {
  check,
  checkRaw,
  fails,
  fixedText,
  mutationOf,
  queryOf,
  raw,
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
  /** The first page of the branch's banners. */
  getBanners(storeId: string): Promise<ShopResult<Banners[]>>;
  /**
   * A page of departments after `endCursor` (the first without it), as it came: the caller reads
   * `data.categories` with `CategoryModel.fromMap` and appends a next page to what it has.
   */
  getAllCategories(storeId: string, endCursor?: string): Promise<ShopResult<ShopAnswer>>;
  /** A department with its banner and subcategories, as it came. */
  getSubcategories(categoryId: string, storeId: string): Promise<ShopResult<ShopAnswer>>;
  /** The carousels the shop home shows, in the server's order. */
  getFiltersListCarouselProducts(): Promise<ShopResult<FiltersListCarouseProductsModel[]>>;
  /** A page of a carousel's products, each carrying the page's paging state. */
  getCarouselProducts(
    storeId: string,
    type: string,
    options?: { endCursor?: string },
  ): Promise<ShopResult<ProductsEcommerce[]>>;
  /** A page of a department's products, or of one of its subcategories. */
  getProductsEcommerce(
    storeId: string,
    categoryId: string,
    subcategoryId?: string,
    options?: { endCursor?: string },
  ): Promise<ShopResult<ProductsEcommerce[]>>;
  /** A page of the member's orders, all or those in `state`; each carries the page's paging state. */
  getOrders(options?: { endCursor?: string; state?: string }): Promise<ShopResult<Order[]>>;
  /** As it came; the caller reads `data.hasOrderInProgress`. */
  hasOrderInProgress(): Promise<ShopResult<ShopAnswer>>;
}

/** The products of a paged list field of `data`, each with the page's paging state. */
function pageProducts(data: JsonMap, field: string): ProductsEcommerce[] {
  const conn = need(readMap(data, field), field, 'an object');
  const edges = need(readList(conn, 'edges'), 'edges', 'a list');
  if (edges.length === 0) return [];
  const pageInfo = PageInfo.fromMap(need(readMap(conn, 'pageInfo'), 'pageInfo', 'an object'));
  return edges.map((edge) =>
    ProductsEcommerce.fromListNode(
      need(readMap(asJsonMap(edge, 'edges'), 'node'), 'node', 'an object'),
      pageInfo,
    ),
  );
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

  getBanners(storeId: string): Promise<ShopResult<Banners[]>> {
    return fixedText(
      'Falha ao recuperar banners',
      queryOf(this.shop, { query: GET_BANNERS, variables: variables({ storeId }) }),
      (data) => nodesOf(data, 'banners').map(Banners.fromListNode),
    );
  }

  getAllCategories(storeId: string, endCursor?: string): Promise<ShopResult<ShopAnswer>> {
    return raw(
      'Falha ao recuperar departamentos',
      queryOf(this.shop, {
        query: GET_ALL_CATEGORIES,
        variables: variables({ storeId, after: endCursor }),
      }),
    );
  }

  getSubcategories(categoryId: string, storeId: string): Promise<ShopResult<ShopAnswer>> {
    return raw(
      'Falha ao recuperar as subcategorias',
      queryOf(this.shop, { query: GET_SUBCATEGORIES, variables: variables({ storeId, categoryId }) }),
    );
  }

  getFiltersListCarouselProducts(): Promise<ShopResult<FiltersListCarouseProductsModel[]>> {
    return fixedText(
      'Falha ao recuperar lista de filtros',
      queryOf(this.shop, { query: GET_FILTERS_LIST_CAROUSEL }),
      (data) =>
        need(readList(data, 'carousels'), 'carousels', 'a list').map((c) =>
          FiltersListCarouseProductsModel.fromMap(asJsonMap(c, 'carousels')),
        ),
    );
  }

  getCarouselProducts(
    storeId: string,
    type: string,
    { endCursor }: { endCursor?: string } = {},
  ): Promise<ShopResult<ProductsEcommerce[]>> {
    return fixedText(
      'Falha ao recuperar Produtos',
      queryOf(this.shop, {
        query: GET_CAROUSEL_PRODUCTS,
        variables: variables({ storeId, type, endCursor }),
      }),
      (data) => pageProducts(data, 'carouselProducts'),
    );
  }

  getProductsEcommerce(
    storeId: string,
    categoryId: string,
    subcategoryId?: string,
    { endCursor }: { endCursor?: string } = {},
  ): Promise<ShopResult<ProductsEcommerce[]>> {
    // Text search has its own service: "term" always goes out as null.
    return fixedText(
      'Falha ao recuperar produtos ecommerce',
      queryOf(this.shop, {
        query: GET_PRODUCTS_ECOMMERCE,
        variables: variables({ storeId, categoryId, term: null, subcategoryId, endCursor }),
      }),
      (data) => pageProducts(data, 'products'),
    );
  }

  getOrders({ endCursor, state }: { endCursor?: string; state?: string } = {}): Promise<ShopResult<Order[]>> {
    return fixedText(
      'Falha ao recuperar pedidos',
      queryOf(this.shop, { query: GET_ORDERS, variables: variables({ endCursor, state }) }),
      (data) => {
        const conn = need(readMap(data, 'orders'), 'orders', 'an object');
        const pageInfo = PageInfo.fromMap(need(readMap(conn, 'pageInfo'), 'pageInfo', 'an object'));
        return nodesOf(data, 'orders').map((node) => Order.fromListNode(node, pageInfo));
      },
    );
  }

  hasOrderInProgress(): Promise<ShopResult<ShopAnswer>> {
    return raw(
      'Falha ao verificar pedido em andamento',
      queryOf(this.shop, { query: HAS_ORDER_IN_PROGRESS }),
    );
  }
}
