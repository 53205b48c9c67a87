import { GET_PRODUCT_BY_ID, GET_PRODUCT_ITEM_OBSERVATION } from './product_documents';
import {
  checkRaw,
  fails,
  queryOf,
  type ShopAnswer,
  ShopClient,
  type ShopResult,
  variables,
} from './shop_operation';

/** A product with the member's cart line, and the line's note alone. */
export interface ProductService {
  /** As it came; the caller reads `data.product` and its `cartItem`. */
  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<ShopAnswer>>;
  /** As it came; the caller reads `data.product.cartItem.observation`. */
  getProductItemObservation(storeId: string, storeProductId: string): Promise<ShopResult<ShopAnswer>>;
}

export class ProductServiceImpl implements ProductService {
  private static readonly shop = new ShopClient();

  /** Forgets the class's client; for tests that start a new platform. */
  static resetForTests(): void {
    ProductServiceImpl.shop.reset();
  }

  private get shop(): ShopClient {
    return ProductServiceImpl.shop;
  }

  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<ShopAnswer>> {
    return checkRaw(
      queryOf(this.shop, { query: GET_PRODUCT_BY_ID, variables: variables({ storeId, storeProductId }) }),
      { failsWhen: fails.onAnyError, serverText: 'base', failedText: 'Falha ao recuperar produto.' },
    );
  }

  getProductItemObservation(storeId: string, storeProductId: string): Promise<ShopResult<ShopAnswer>> {
    // Past the cache: the note changes through the cart service and must be read back as it is now.
    return checkRaw(
      queryOf(this.shop, {
        query: GET_PRODUCT_ITEM_OBSERVATION,
        variables: variables({ storeId, storeProductId }),
      }),
      { failsWhen: fails.onAnyError, serverText: 'base', failedText: 'Falha ao recuperar observação.' },
    );
  }
}
