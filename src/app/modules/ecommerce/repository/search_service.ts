import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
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
import { baseText, fixedText, serverMessage, variables } from './shop_texts';

type ShopResult<T> = Result<T, Failure>;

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

/** The product search through the service's own shop endpoint. */
export class SearchServiceImpl implements SearchService {
  constructor(private readonly endpoint: Endpoint) {}

  getCarouselTopSearch(storeId: string): Promise<ShopResult<ProductsEcommerce[]>> {
    return operation(this.endpoint, {
      query: GET_CAROUSEL_TOP_SEARCH,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar Produtos',
      refusedText: fixedText,
      partial: true,
      read: (data) => nodesOf(data, 'carouselProducts').map((node) => ProductsEcommerce.fromListNode(node)),
    });
  }

  getSearchableProducts(
    storeId: string,
    { term }: { term?: string } = {},
  ): Promise<ShopResult<SearchableProductsModal[]>> {
    // A refusal without the server's text names one product; an answer that did not come, all.
    return operation(this.endpoint, {
      query: GET_SEARCHABLE_PRODUCTS,
      variables: variables({ storeId, term }),
      failedText: 'Falha ao recuperar produtos.',
      refusedText: (e) => serverMessage(e) ?? 'Falha ao recuperar produto.',
      read: (data) => nodesOf(data, 'products').map(SearchableProductsModal.fromNode),
    });
  }

  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<SelectedProductModal>> {
    return operation(this.endpoint, {
      query: GET_SEARCH_PRODUCT_BY_ID,
      variables: variables({ storeProductId, storeId }),
      failedText: 'Falha ao recuperar produto.',
      refusedText: baseText,
      read: (data) => {
        debugData(data);
        return SelectedProductModal.fromMap(asJsonMap(data.product, 'product'));
      },
    });
  }

  createSearch(
    local: SearchLocal,
    productId: string,
    storeId: number,
    term: string,
  ): Promise<ShopResult<void>> {
    return operation(this.endpoint, {
      mutation: CREATE_SEARCH,
      variables: variables({ local, productId, storeId, term }),
      failedText: 'Falha ao criar busca.',
      refusedText: baseText,
      read: (data) => {
        debugData(data);
      },
    });
  }
}
