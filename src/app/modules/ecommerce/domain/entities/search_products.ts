import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDouble,
  readList,
  readMap,
  readText,
} from '@shared/models/json_fields';
import { need } from '../entity';
import { ProductDiscountHash } from './products_ecommerce';

const discountsOf = (m: JsonMap) =>
  need(readList(m, 'discounts'), 'discounts', 'a list').map((d) =>
    ProductDiscountHash.fromMap(asJsonMap(d, 'discounts')),
  );

// A product without pictures still shows (without one): only a malformed list fails.
const firstImageUrl = (m: JsonMap): string | undefined => {
  const first = need(readList(m, 'images'), 'images', 'a list')[0];
  return first === undefined || first === null ? undefined : readText(asJsonMap(first, 'images'), 'imageUrl');
};

/** One row of the shop's search results. */
export class SearchableProductsModal {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The first picture; none for a product without pictures. */
    readonly imageUrl: string | undefined,
    /** Quantity in the member's cart; 0 when none. */
    readonly foundQuantity: number,
    readonly salePrice: number,
    readonly discounts: readonly ProductDiscountHash[],
    /** Grams of one unit. */
    readonly unitWeight?: number,
    /** Whether the cart line counts by weight; absent without a cart line. */
    readonly weighable?: boolean,
  ) {}

  /** A node of the search answer's `products.edges`. */
  static fromNode(map: JsonMap): SearchableProductsModal {
    const m = asJsonMap(map, 'node');
    const cart = readMap(m, 'cartItem');
    return new SearchableProductsModal(
      need(readText(m, 'id'), 'id', 'a text'),
      need(readText(m, 'name'), 'name', 'a text'),
      firstImageUrl(m),
      (cart && readDouble(cart, 'foundQuantity')) ?? 0,
      need(readDouble(m, 'salePrice'), 'salePrice', 'a number'),
      discountsOf(m),
      readDouble(m, 'unitWeight'),
      cart ? readBool(cart, 'weighable') : undefined,
    );
  }
}

/** The product the member picked from the search results. */
export class SelectedProductModal {
  constructor(
    readonly id: string,
    readonly salePrice: number,
    readonly discounts: readonly ProductDiscountHash[],
    /** Quantity in the member's cart; 0 when none. */
    readonly foundQuantity: number,
    /** Whether the cart line counts by weight; false without a cart line. */
    readonly weighable: boolean,
    readonly unitWeight?: number,
    readonly description?: string,
    readonly name?: string,
    readonly imageUrl?: string,
  ) {}

  /** The answer's `product`; a cart line, when present, must be whole. */
  static fromMap(map: JsonMap): SelectedProductModal {
    const m = asJsonMap(map, 'product');
    const cart = readMap(m, 'cartItem');
    return new SelectedProductModal(
      need(readText(m, 'id'), 'id', 'a text'),
      need(readDouble(m, 'salePrice'), 'salePrice', 'a number'),
      discountsOf(m),
      cart ? need(readDouble(cart, 'foundQuantity'), 'foundQuantity', 'a number') : 0,
      cart ? need(readBool(cart, 'weighable'), 'weighable', 'a boolean') : false,
      readDouble(m, 'unitWeight'),
      readText(m, 'description'),
      readText(m, 'name'),
      firstImageUrl(m),
    );
  }
}
