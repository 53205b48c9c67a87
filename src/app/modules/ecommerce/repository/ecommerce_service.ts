import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, type JsonMap, readBool, readList, readMap } from '@shared/models/json_fields';
import {
  Banners,
  CategoryModel,
  FiltersListCarouseProductsModel,
  SubcategoryModel,
} from '../domain/entities/catalogue';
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
import { baseText, fixedText, holds, requires, variables } from './shop_texts';

type ShopResult<T> = Result<T, Failure>;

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
  /** The address of a CEP; null for a CEP the server knows no address of. */
  getAddressByZipCode(cep: string): Promise<ShopResult<Address | null>>;
  /** The first page of the branch's banners. */
  getBanners(storeId: string): Promise<ShopResult<Banners[]>>;
  /**
   * A page of departments after `endCursor` (the first without it); undefined when the answer
   * holds no page. The caller appends a next page to what it has.
   */
  getAllCategories(storeId: string, endCursor?: string): Promise<ShopResult<CategoryModel | undefined>>;
  /** A department's banner and subcategories. */
  getSubcategories(categoryId: string, storeId: string): Promise<ShopResult<CategoryDetails>>;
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
  /** Whether the member has an order in progress; undefined when the answer does not say. */
  hasOrderInProgress(): Promise<ShopResult<boolean | undefined>>;
}

/** What the department page shows above its products. */
export interface CategoryDetails {
  readonly banner?: Banners;
  readonly subcategories: readonly SubcategoryModel[];
}

/** The department of a `category` answer; a department the answer does not hold has neither. */
function categoryDetails(data: JsonMap): CategoryDetails {
  const category = isJsonMap(data.category) ? data.category : {};
  const subcategories = isJsonMap(category.subcategories) ? category.subcategories.edges : undefined;
  return {
    banner: isJsonMap(category.banner) ? Banners.fromMap(category.banner) : undefined,
    subcategories: Array.isArray(subcategories)
      ? subcategories.map((e) => SubcategoryModel.fromMap(asJsonMap(e, 'edges')))
      : [],
  };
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

/**
 * The shop's branches, addresses, catalogue and orders list, through the service's own shop
 * endpoint. Lists and lookups fail with their fixed text; a branch and an address save with the
 * server's own text where it sends one.
 */
export class EcommerceServiceImpl implements EcommerceService {
  constructor(private readonly endpoint: Endpoint) {}

  getAllStores(nameOrCity?: string): Promise<ShopResult<StoreEcommerce[]>> {
    return operation(this.endpoint, {
      query: GET_ALL_STORES,
      variables: variables({ nameOrCity }),
      failedText: 'Falha ao recuperar lojas',
      refusedText: fixedText,
      partial: true,
      read: (data) => nodesOf(data, 'stores').map(storeOfList),
    });
  }

  getStore(storeId: string): Promise<ShopResult<StoreEcommerce>> {
    return operation(this.endpoint, {
      query: GET_STORE,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar loja.',
      refusedText: baseText,
      partial: holds('store'),
      read: (data) => StoreEcommerce.fromMap(asJsonMap(data.store, 'store')),
    });
  }

  getAllUserAddresses(storeId?: string): Promise<ShopResult<UserAddressEcommerce[]>> {
    return operation(this.endpoint, {
      query: GET_ALL_USER_ADDRESSES,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar lista de endereços',
      refusedText: fixedText,
      partial: true,
      read: (data) => nodesOf(data, 'userAddresses').map(UserAddressEcommerce.fromListNode),
    });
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
    return operation(this.endpoint, {
      mutation: MANAGE_USER_ADDRESS,
      variables: sent,
      failedText: 'Falha ao criar endereço.',
      refusedText: baseText,
      partial: holds('manageUserAddress'),
      read: requires('manageUserAddress'),
    });
  }

  deleteAddress(id: string): Promise<ShopResult<void>> {
    return operation(this.endpoint, {
      mutation: DELETE_USER_ADDRESS,
      variables: variables({ id }),
      failedText: 'Falha ao excluir endereço',
      refusedText: fixedText,
      partial: holds('deleteUserAddress'),
      read: requires('deleteUserAddress'),
    });
  }

  checkRegisteredEcommerceAddress(): Promise<ShopResult<boolean>> {
    return operation(this.endpoint, {
      query: CHECK_REGISTERED_ADDRESS,
      failedText: 'Falha ao recuperar se existe endereço',
      refusedText: fixedText,
      partial: true,
      read: (data) => {
        const user = need(readMap(data, 'clientUser'), 'clientUser', 'an object');
        return need(readBool(user, 'deliveryAddressesExists'), 'deliveryAddressesExists', 'a boolean');
      },
    });
  }

  getUserCrmAddress(): Promise<ShopResult<UserCrmAddressModel>> {
    return operation(this.endpoint, {
      query: GET_USER_CRM_ADDRESS,
      failedText: 'Falha ao recuperar endereço do CRM',
      refusedText: fixedText,
      partial: true,
      read: (data) =>
        UserCrmAddressModel.fromMap(
          need(readMap(data, 'clientUserCrmAddress'), 'clientUserCrmAddress', 'an object'),
        ),
    });
  }

  getAddresses(term: string): Promise<ShopResult<Addresses[]>> {
    return operation(this.endpoint, {
      query: GET_ADDRESSES,
      variables: variables({ term }),
      failedText: 'Falha ao recuperar endereços',
      refusedText: fixedText,
      partial: true,
      read: (data) =>
        need(readList(data, 'addresses'), 'addresses', 'a list').map((a) =>
          Addresses.fromJson(asJsonMap(a, 'addresses')),
        ),
    });
  }

  getAddressByLatitudeLongitude(lat: number, lng: number): Promise<ShopResult<Address>> {
    return operation(this.endpoint, {
      query: GET_ADDRESS,
      variables: variables({ lat, lng }),
      failedText: 'Falha ao recuperar endereço',
      refusedText: fixedText,
      read: (data) => Address.fromJson(asJsonMap(data.address, 'address')),
    });
  }

  getAddressByZipCode(cep: string): Promise<ShopResult<Address | null>> {
    return operation(this.endpoint, {
      query: GET_ADDRESS,
      variables: variables({ cep }),
      failedText: 'Falha ao recuperar cep',
      refusedText: fixedText,
      read: (data) => (isJsonMap(data.address) ? Address.fromJson(data.address) : null),
    });
  }

  getBanners(storeId: string): Promise<ShopResult<Banners[]>> {
    return operation(this.endpoint, {
      query: GET_BANNERS,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar banners',
      refusedText: fixedText,
      partial: true,
      read: (data) => nodesOf(data, 'banners').map(Banners.fromListNode),
    });
  }

  getAllCategories(storeId: string, endCursor?: string): Promise<ShopResult<CategoryModel | undefined>> {
    return operation(this.endpoint, {
      query: GET_ALL_CATEGORIES,
      variables: variables({ storeId, after: endCursor }),
      failedText: 'Falha ao recuperar departamentos',
      refusedText: fixedText,
      partial: holds('categories'),
      read: (data) => (isJsonMap(data.categories) ? CategoryModel.fromMap(data.categories) : undefined),
    });
  }

  getSubcategories(categoryId: string, storeId: string): Promise<ShopResult<CategoryDetails>> {
    return operation(this.endpoint, {
      query: GET_SUBCATEGORIES,
      variables: variables({ storeId, categoryId }),
      failedText: 'Falha ao recuperar as subcategorias',
      refusedText: fixedText,
      partial: holds('category'),
      read: categoryDetails,
    });
  }

  getFiltersListCarouselProducts(): Promise<ShopResult<FiltersListCarouseProductsModel[]>> {
    return operation(this.endpoint, {
      query: GET_FILTERS_LIST_CAROUSEL,
      failedText: 'Falha ao recuperar lista de filtros',
      refusedText: fixedText,
      partial: true,
      read: (data) =>
        need(readList(data, 'carousels'), 'carousels', 'a list').map((c) =>
          FiltersListCarouseProductsModel.fromMap(asJsonMap(c, 'carousels')),
        ),
    });
  }

  getCarouselProducts(
    storeId: string,
    type: string,
    { endCursor }: { endCursor?: string } = {},
  ): Promise<ShopResult<ProductsEcommerce[]>> {
    return operation(this.endpoint, {
      query: GET_CAROUSEL_PRODUCTS,
      variables: variables({ storeId, type, endCursor }),
      // The carousels and the carousel page keep their models; a copy of every page in the
      // client's cache would grow with the pages scrolled in.
      fetchPolicy: 'no-cache',
      failedText: 'Falha ao recuperar Produtos',
      refusedText: fixedText,
      partial: true,
      read: (data) => pageProducts(data, 'carouselProducts'),
    });
  }

  getProductsEcommerce(
    storeId: string,
    categoryId: string,
    subcategoryId?: string,
    { endCursor }: { endCursor?: string } = {},
  ): Promise<ShopResult<ProductsEcommerce[]>> {
    // Text search has its own service: "term" always goes out as null.
    return operation(this.endpoint, {
      query: GET_PRODUCTS_ECOMMERCE,
      variables: variables({ storeId, categoryId, term: null, subcategoryId, endCursor }),
      // The catalogue keeps its models; a copy of every page in the client's cache would grow with it.
      fetchPolicy: 'no-cache',
      failedText: 'Falha ao recuperar produtos ecommerce',
      refusedText: fixedText,
      partial: true,
      read: (data) => pageProducts(data, 'products'),
    });
  }

  getOrders({ endCursor, state }: { endCursor?: string; state?: string } = {}): Promise<ShopResult<Order[]>> {
    return operation(this.endpoint, {
      query: GET_ORDERS,
      variables: variables({ endCursor, state }),
      // The list keeps its models; a copy of every page in the client's cache would grow with it.
      fetchPolicy: 'no-cache',
      failedText: 'Falha ao recuperar pedidos',
      refusedText: fixedText,
      partial: true,
      read: (data) => {
        const conn = need(readMap(data, 'orders'), 'orders', 'an object');
        const pageInfo = PageInfo.fromMap(need(readMap(conn, 'pageInfo'), 'pageInfo', 'an object'));
        return nodesOf(data, 'orders').map((node) => Order.fromListNode(node, pageInfo));
      },
    });
  }

  hasOrderInProgress(): Promise<ShopResult<boolean | undefined>> {
    return operation(this.endpoint, {
      query: HAS_ORDER_IN_PROGRESS,
      failedText: 'Falha ao verificar pedido em andamento',
      refusedText: fixedText,
      partial: true,
      read: (data) => (typeof data.hasOrderInProgress === 'boolean' ? data.hasOrderInProgress : undefined),
    });
  }
}
