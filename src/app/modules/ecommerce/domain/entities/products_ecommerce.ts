import {
  asJsonMap,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
} from '@shared/models/json_fields';
import { hashFields, identityHash, need, sameFields, textForm } from '../entity';
import type { PageInfo } from './page_info';

const DISCOUNT_FIELDS = ['name', 'description', 'promotion', 'limit', 'value', 'type'] as const;

/** One discount of a shop product. */
export class ProductDiscountHash {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly value: number,
    readonly type: string,
    readonly promotion?: string,
    readonly limit?: number,
  ) {}

  static fromMap(map: JsonMap): ProductDiscountHash {
    const m = asJsonMap(map, 'discounts');
    return new ProductDiscountHash(
      need(readText(m, 'name'), 'name', 'a text'),
      need(readText(m, 'description'), 'description', 'a text'),
      need(readDouble(m, 'value'), 'value', 'a number'),
      need(readText(m, 'type'), 'type', 'a text'),
      readText(m, 'promotion'),
      readInt(m, 'limit'),
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      description: this.description,
      promotion: this.promotion ?? null,
      value: this.value,
      type: this.type,
      limit: this.limit ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<ProductDiscountHash>(this, other, DISCOUNT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<ProductDiscountHash>(this, DISCOUNT_FIELDS);
  }

  toString(): string {
    return textForm<ProductDiscountHash>('ProductDiscountHash', this, DISCOUNT_FIELDS);
  }
}

export interface ProductsEcommerceData {
  code: string;
  description?: string;
  /** The branch product's id. */
  id: string;
  /** The first image only. */
  imageUrl: string;
  position: number;
  name: string;
  salePrice: number;
  /** Quantity of the member's cart line; absent when the product is not in the cart. */
  foundQuantity?: number;
  weighable: boolean;
  stock?: number;
  /** Grams per unit. */
  unitWeight?: number;
  variance?: number;
  discounts: readonly ProductDiscountHash[];
  /** The member's note on the cart line. */
  observation?: string;
  /** Paging state of the page the product came in. */
  pageInfo?: PageInfo;
  /** Whether the cart line counts the product by weight. */
  cartItemWeighable?: boolean;
}

// Compared by value; `discounts` is compared by identity apart and `pageInfo` not at all.
const VALUE_FIELDS = [
  'code',
  'description',
  'id',
  'imageUrl',
  'position',
  'name',
  'salePrice',
  'foundQuantity',
  'cartItemWeighable',
  'stock',
  'unitWeight',
  'variance',
  'weighable',
  'observation',
] as const;

const TEXT_FIELDS = [
  'code',
  'description',
  'id',
  'imageUrl',
  'position',
  'name',
  'salePrice',
  'stock',
  'unitWeight',
  'variance',
  'weighable',
  'discounts',
  'observation',
] as const;

interface Reading {
  /** A missing "discounts" reads as none instead of failing. */
  discountsOptional: boolean;
  /** A present "cartItem" must carry its quantity and weighing flag. */
  cartItemStrict: boolean;
  readObservation: boolean;
  pageInfo?: PageInfo;
}

function read(node: JsonMap, how: Reading): ProductsEcommerce {
  const map = asJsonMap(node, 'product');
  const images = need(readList(map, 'images'), 'images', 'a list');
  const image = asJsonMap(images[0], 'images');
  const cart = readMap(map, 'cartItem');
  const discounts = how.discountsOptional
    ? (readList(map, 'discounts') ?? [])
    : need(readList(map, 'discounts'), 'discounts', 'a list');
  const cartValue = <T>(value: T | undefined, key: string, expected: string) =>
    cart && how.cartItemStrict ? need(value, key, expected) : value;
  return new ProductsEcommerce({
    code: need(readText(map, 'code'), 'code', 'a text'),
    description: readText(map, 'description'),
    id: need(readText(map, 'id'), 'id', 'a text'),
    imageUrl: need(readText(image, 'imageUrl'), 'imageUrl', 'a text'),
    position: need(readInt(image, 'position'), 'position', 'an integer'),
    name: need(readText(map, 'name'), 'name', 'a text'),
    salePrice: need(readDouble(map, 'salePrice'), 'salePrice', 'a number'),
    foundQuantity: cart
      ? cartValue(readDouble(cart, 'foundQuantity'), 'foundQuantity', 'a number')
      : undefined,
    weighable: need(readBool(map, 'weighable'), 'weighable', 'a boolean'),
    stock: readDouble(map, 'stock'),
    unitWeight: readDouble(map, 'unitWeight'),
    variance: readDouble(map, 'variance'),
    discounts: discounts.map((d) => ProductDiscountHash.fromMap(asJsonMap(d, 'discounts'))),
    observation: cart && how.readObservation ? readText(cart, 'observation') : undefined,
    pageInfo: how.pageInfo,
    cartItemWeighable: cart ? cartValue(readBool(cart, 'weighable'), 'weighable', 'a boolean') : undefined,
  });
}

/** A product as a branch sells it, with the member's cart line when there is one. */
export class ProductsEcommerce implements ProductsEcommerceData {
  declare readonly code: string;
  declare readonly description?: string;
  declare readonly id: string;
  declare readonly imageUrl: string;
  declare readonly position: number;
  declare readonly name: string;
  declare readonly salePrice: number;
  declare readonly foundQuantity?: number;
  declare readonly weighable: boolean;
  declare readonly stock?: number;
  declare readonly unitWeight?: number;
  declare readonly variance?: number;
  declare readonly discounts: readonly ProductDiscountHash[];
  declare readonly observation?: string;
  declare readonly pageInfo?: PageInfo;
  declare readonly cartItemWeighable?: boolean;

  constructor(data: ProductsEcommerceData) {
    Object.assign(this, data);
  }

  /** The details answer and order lines: no discounts read as none; a cart line must be whole. */
  static fromMap(map: JsonMap): ProductsEcommerce {
    return read(map, { discountsOptional: true, cartItemStrict: true, readObservation: true });
  }

  /** A node of a product list, carrying the list page's paging state. */
  static fromListNode(map: JsonMap, pageInfo?: PageInfo): ProductsEcommerce {
    return read(map, { discountsOptional: false, cartItemStrict: false, readObservation: false, pageInfo });
  }

  /** Not readable by `fromMap` (it holds no "images"). */
  toMap(): JsonMap {
    return {
      code: this.code,
      description: this.description ?? null,
      id: this.id,
      imageUrl: this.imageUrl,
      position: this.position,
      name: this.name,
      salePrice: this.salePrice,
      stock: this.stock ?? null,
      unitWeight: this.unitWeight ?? null,
      variance: this.variance ?? null,
      weighable: this.weighable,
      observation: this.observation ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<ProductsEcommerceData> = {}): ProductsEcommerce {
    return new ProductsEcommerce({ ...this, ...changes });
  }

  /**
   * Equal when the values match and the discounts are the very same list: a product read again
   * from the server is a new product even with the same values.
   */
  equals(other: unknown): boolean {
    return (
      sameFields<ProductsEcommerce>(this, other, VALUE_FIELDS) &&
      this.discounts === (other as ProductsEcommerce).discounts
    );
  }

  get hashCode(): number {
    return hashFields<ProductsEcommerce>(this, VALUE_FIELDS) ^ identityHash(this.discounts);
  }

  toString(): string {
    return textForm<ProductsEcommerce>('ProductsEcommerce', this, TEXT_FIELDS);
  }
}
