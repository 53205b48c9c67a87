import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { ProductsEcommerce } from '../domain/entities/products_ecommerce';
import { GET_PRODUCT_BY_ID, GET_PRODUCT_ITEM_OBSERVATION } from './product_documents';
import { baseText, variables } from './shop_texts';

type ShopResult<T> = Result<T, Failure>;

/** A product with what the member's cart holds of it. */
export interface ProductWithLine {
  readonly product: ProductsEcommerce;
  /** The amount of the product in the cart, as the cart line holds it; undefined without a line. */
  readonly foundQuantity?: number;
  /** The note of the product's cart line. */
  readonly observation?: string;
}

/** A product with the member's cart line, and the line's note alone. */
export interface ProductService {
  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<ProductWithLine>>;
  /** The note of the product's cart line; undefined without a line or a note. */
  getProductItemObservation(storeId: string, storeProductId: string): Promise<ShopResult<string | undefined>>;
}

const cartItemOf = (product: unknown): JsonMap | undefined =>
  isJsonMap(product) && isJsonMap(product.cartItem) ? product.cartItem : undefined;

/** The product page's product through the service's own shop endpoint; any error fails. */
export class ProductServiceImpl implements ProductService {
  constructor(private readonly endpoint: Endpoint) {}

  getProductById(storeProductId: string, storeId: string): Promise<ShopResult<ProductWithLine>> {
    return operation(this.endpoint, {
      query: GET_PRODUCT_BY_ID,
      variables: variables({ storeId, storeProductId }),
      failedText: 'Falha ao recuperar produto.',
      refusedText: baseText,
      read: (data) => {
        const record = asJsonMap(data.product, 'product');
        const line = cartItemOf(record);
        return {
          product: ProductsEcommerce.fromMap(record),
          foundQuantity: typeof line?.foundQuantity === 'number' ? line.foundQuantity : undefined,
          observation: typeof line?.observation === 'string' ? line.observation : undefined,
        };
      },
    });
  }

  getProductItemObservation(
    storeId: string,
    storeProductId: string,
  ): Promise<ShopResult<string | undefined>> {
    // Past the cache: the note changes through the cart service and must be read back as it is now.
    return operation(this.endpoint, {
      query: GET_PRODUCT_ITEM_OBSERVATION,
      variables: variables({ storeId, storeProductId }),
      failedText: 'Falha ao recuperar observação.',
      refusedText: baseText,
      read: (data) => {
        const note = cartItemOf(data.product)?.observation;
        return typeof note === 'string' ? note : undefined;
      },
    });
  }
}
