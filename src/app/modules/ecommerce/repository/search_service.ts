import { asJsonMap, type JsonMap } from '@shared/models/json_fields';
import { ProductsEcommerce } from '../domain/entities/products_ecommerce';
import { SearchableProductsModal, SelectedProductModal } from '../domain/entities/search_products';
import { nodesOf } from './ecommerce_service';
import {
  CREATE_SEARCH,
  GET_CAROUSEL_TOP_SEARCH,
  GET_SEARCH_PRODUCT_BY_ID,
  GET_SEARCHABLE_PRODUCTS,
} from './search_documents';
import {
  check,
  fails,
  fixedText,
  mutationOf,
  queryOf,
  ShopClient,
  type ShopResult,
  variables,
} from './shop_operation';

/** Where a search was made. */
export type SearchLocal = 'home' | 'category';

/** The product search: most searched products, results, a picked product, and the record of it. */
export interface SearchService {
  /** The first page of the branch's most searched products. */
  getCarouselTopSearch(storeId: string): Promise<ShopResult<ProductsEcommerce[]>>;
  /** The first page of results for `term`; every product without it. */
  getSearchableProducts(
    storeId: string,
    options?: { term?: string },
  ): Promise<ShopResult<SearchableProductsModal[]>>;
  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<SelectedProductModal>>;
  /** Records which product a search led to; `storeId` goes out as a number. */
  createSearch(
    local: SearchLocal,
    productId: string,
    storeId: number,
    term: string,
  ): Promise<ShopResult<void>>;
}

// Product answers are printed for debugging in development builds only.
function debugData(data: JsonMap): void {
  if (import.meta.env.DEV) console.debug('[shop] search', data);
}

export class SearchServiceImpl implements SearchService {
  private static readonly shop = new ShopClient();

  /** Forgets the class's client; for tests that start a new platform. */
  static resetForTests(): void {
    SearchServiceImpl.shop.reset();
  }

  private get shop(): ShopClient {
    return SearchServiceImpl.shop;
  }

  getCarouselTopSearch(storeId: string): Promise<ShopResult<ProductsEcommerce[]>> {
    return fixedText(
      'Falha ao recuperar Produtos',
      queryOf(this.shop, { query: GET_CAROUSEL_TOP_SEARCH, variables: variables({ storeId }) }),
      (data) => nodesOf(data, 'carouselProducts').map((node) => ProductsEcommerce.fromListNode(node)),
    );
  }

  getSearchableProducts(
    storeId: string,
    { term }: { term?: string } = {},
  ): Promise<ShopResult<SearchableProductsModal[]>> {
    return check(
      queryOf(this.shop, { query: GET_SEARCHABLE_PRODUCTS, variables: variables({ storeId, term }) }),
      {
        failsWhen: fails.onAnyError,
        serverText: 'base',
        failedText: 'Falha ao recuperar produto.',
        otherText: 'Falha ao recuperar produtos.',
      },
      (data) => nodesOf(data, 'products').map(SearchableProductsModal.fromNode),
    );
  }

  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<SelectedProductModal>> {
    return check(
      queryOf(this.shop, {
        query: GET_SEARCH_PRODUCT_BY_ID,
        variables: variables({ storeProductId, storeId }),
      }),
      { failsWhen: fails.onAnyError, serverText: 'base', failedText: 'Falha ao recuperar produto.' },
      (data) => {
        debugData(data);
        return SelectedProductModal.fromMap(asJsonMap(data.product, 'product'));
      },
    );
  }

  createSearch(
    local: SearchLocal,
    productId: string,
    storeId: number,
    term: string,
  ): Promise<ShopResult<void>> {
    return check(
      mutationOf(this.shop, {
        query: CREATE_SEARCH,
        variables: variables({ local, productId, storeId, term }),
      }),
      { failsWhen: fails.onAnyError, serverText: 'base', failedText: 'Falha ao criar busca.' },
      (data) => {
        debugData(data);
      },
    );
  }
}
