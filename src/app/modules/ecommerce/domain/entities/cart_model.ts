import { type JsonMap, readBool, readDouble, readList, readMap, readText } from '@shared/models/json_fields';
import { hashFields, sameFields, textForm } from '../entity';
import { ProductDiscountHash } from './products_ecommerce';

const mapsOf = (list: unknown[] | undefined, what: string): JsonMap[] | undefined =>
  list?.map((entry, i) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`${what}[${i}] must be an object`);
    }
    return entry as JsonMap;
  });

/** Keys present become fields; absent ones stay out (the map forms write them as null). */
const present = (map: JsonMap): JsonMap =>
  Object.fromEntries(Object.entries(map).filter(([, v]) => v !== undefined));

/** One picture of a cart line's product. */
export class CartItemProductImage {
  constructor(readonly imageUrl?: string) {}

  static fromMap(map: JsonMap): CartItemProductImage {
    return new CartItemProductImage(readText(map, 'imageUrl'));
  }

  toMap(): JsonMap {
    return { imageUrl: this.imageUrl ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<CartItemProductImage>(this, other, ['imageUrl']);
  }

  get hashCode(): number {
    return hashFields<CartItemProductImage>(this, ['imageUrl']);
  }

  toString(): string {
    return textForm<CartItemProductImage>('CartItemProductImage', this, ['imageUrl']);
  }
}

const PRODUCT_FIELDS = [
  'code',
  'description',
  'id',
  'name',
  'observation',
  'price',
  'stock',
  'value',
  'unitWeight',
  'variance',
  'weighable',
  'images',
] as const;

export interface CartItemProductData {
  code?: string;
  description?: string;
  /** The store product id every cart change names. */
  id?: string;
  name?: string;
  observation?: string;
  price?: number;
  stock?: number;
  value?: number;
  /** Grams of one unit. */
  unitWeight?: number;
  variance?: number;
  weighable?: boolean;
  images?: CartItemProductImage[];
  discounts?: ProductDiscountHash[];
}

/** The product of a cart line. */
export class CartItemProductModel implements CartItemProductData {
  declare readonly code?: string;
  declare readonly description?: string;
  declare readonly id?: string;
  declare readonly name?: string;
  declare readonly observation?: string;
  declare readonly price?: number;
  declare readonly stock?: number;
  declare readonly value?: number;
  declare readonly unitWeight?: number;
  declare readonly variance?: number;
  declare readonly weighable?: boolean;
  declare readonly images?: CartItemProductImage[];
  declare readonly discounts?: ProductDiscountHash[];

  constructor(data: CartItemProductData) {
    Object.assign(this, present(data as JsonMap));
  }

  /** Reads the price from "salePrice", as the cart answers it. */
  static fromMap(map: JsonMap): CartItemProductModel {
    return new CartItemProductModel({
      code: readText(map, 'code'),
      description: readText(map, 'description'),
      id: readText(map, 'id'),
      name: readText(map, 'name'),
      observation: readText(map, 'observation'),
      price: readDouble(map, 'salePrice'),
      stock: readDouble(map, 'stock'),
      value: readDouble(map, 'value'),
      unitWeight: readDouble(map, 'unitWeight'),
      variance: readDouble(map, 'variance'),
      weighable: readBool(map, 'weighable'),
      images: mapsOf(readList(map, 'images'), 'images')?.map(CartItemProductImage.fromMap),
      discounts: mapsOf(readList(map, 'discounts'), 'discounts')?.map(ProductDiscountHash.fromMap),
    });
  }

  /** Out of stock: a stock is known and is 0 or below; an unknown stock counts as in stock. */
  get isOutOfStock(): boolean {
    return this.stock !== undefined && this.stock <= 0;
  }

  toMap(): JsonMap {
    return {
      code: this.code ?? null,
      description: this.description ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      observation: this.observation ?? null,
      price: this.price ?? null,
      stock: this.stock ?? null,
      value: this.value ?? null,
      unitWeight: this.unitWeight ?? null,
      variance: this.variance ?? null,
      weighable: this.weighable ?? null,
      images: this.images?.map((i) => i.toMap()) ?? null,
      discounts: this.discounts?.map((d) => d.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<CartItemProductModel>(this, other, PRODUCT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<CartItemProductModel>(this, PRODUCT_FIELDS);
  }

  toString(): string {
    return textForm<CartItemProductModel>('CartItemProductModel', this, PRODUCT_FIELDS);
  }
}

const ITEM_FIELDS = [
  'discount',
  'foundQuantity',
  'giveUp',
  'id',
  'notFound',
  'observation',
  'requestQuantity',
  'value',
  'product',
] as const;

export interface CartItemData {
  /** Bought by weight. */
  weighable?: boolean;
  discount?: number;
  foundQuantity?: number;
  giveUp?: boolean;
  id?: string;
  notFound?: boolean;
  observation?: string;
  /** Units, or kilograms for a line bought by weight. */
  requestQuantity?: number;
  value?: number;
  netValue?: number;
  grossValue?: number;
  product?: CartItemProductModel;
}

/** One line of the cart. */
export class CartItemModel implements CartItemData {
  declare readonly weighable?: boolean;
  declare readonly discount?: number;
  declare readonly foundQuantity?: number;
  declare readonly giveUp?: boolean;
  declare readonly id?: string;
  declare readonly notFound?: boolean;
  declare readonly observation?: string;
  declare readonly requestQuantity?: number;
  declare readonly value?: number;
  declare readonly netValue?: number;
  declare readonly grossValue?: number;
  declare readonly product?: CartItemProductModel;

  constructor(data: CartItemData) {
    Object.assign(this, present(data as JsonMap));
  }

  static fromMap(map: JsonMap): CartItemModel {
    const product = readMap(map, 'product');
    return new CartItemModel({
      weighable: readBool(map, 'weighable'),
      discount: readDouble(map, 'discount'),
      foundQuantity: readDouble(map, 'foundQuantity'),
      giveUp: readBool(map, 'giveUp'),
      id: readText(map, 'id'),
      notFound: readBool(map, 'notFound'),
      observation: readText(map, 'observation'),
      requestQuantity: readDouble(map, 'requestQuantity'),
      value: readDouble(map, 'value'),
      netValue: readDouble(map, 'netValue'),
      grossValue: readDouble(map, 'grossValue'),
      product: product ? CartItemProductModel.fromMap(product) : undefined,
    });
  }

  toMap(): JsonMap {
    return {
      discount: this.discount ?? null,
      foundQuantity: this.foundQuantity ?? null,
      giveUp: this.giveUp ?? null,
      id: this.id ?? null,
      notFound: this.notFound ?? null,
      observation: this.observation ?? null,
      requestQuantity: this.requestQuantity ?? null,
      value: this.value ?? null,
      product: this.product?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<CartItemModel>(this, other, ITEM_FIELDS);
  }

  get hashCode(): number {
    return hashFields<CartItemModel>(this, ITEM_FIELDS);
  }

  toString(): string {
    return textForm<CartItemModel>('CartItemModel', this, ITEM_FIELDS);
  }
}

/** The member's cart as the server last answered it. */
export class CartModel {
  constructor(
    /** How many items the cart holds, a whole count: every view shows this one number. */
    readonly requestQuantity: number = 0,
    /** What the member pays for the products. */
    readonly totalValue: number = 0,
    readonly discountValue: number = 0,
    readonly grossValue: number = 0,
    readonly installmentInfo: string = '',
    readonly items?: CartItemModel[],
  ) {}

  static fromMap(map: JsonMap): CartModel {
    return new CartModel(
      // The schema declares a Float (the sum of the lines' quantities, kilograms included): the
      // count is its whole part, so "9.5" never shows and the cart bar and the product page agree.
      Math.trunc(readDouble(map, 'requestQuantity') ?? 0),
      readDouble(map, 'totalValue') ?? 0,
      readDouble(map, 'discountValue') ?? 0,
      readDouble(map, 'grossValue') ?? 0,
      readText(map, 'installmentInfo') ?? '',
      mapsOf(readList(map, 'items'), 'items')?.map(CartItemModel.fromMap),
    );
  }

  /** Only the lines are written; the totals are the server's to compute. */
  toMap(): JsonMap {
    return { items: this.items?.map((i) => i.toMap()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Two carts with the same lines are equal whatever their totals. */
  equals(other: unknown): boolean {
    return sameFields<CartModel>(this, other, ['items']);
  }

  get hashCode(): number {
    return hashFields<CartModel>(this, ['items']);
  }

  toString(): string {
    return textForm<CartModel>('CartModel', this, ['items']);
  }
}

/** The element type of the cart store's product list, which nothing fills; no instance is made. */
export type CartProduct = Readonly<Record<never, never>>;

/** One choice of what the store may do with a missing item. */
export class OrderNotFoundOptionModel {
  constructor(
    readonly description?: string,
    /** The code order creation sends. */
    readonly option?: string,
    readonly title?: string,
  ) {}

  static fromMap(map: JsonMap): OrderNotFoundOptionModel {
    return new OrderNotFoundOptionModel(
      readText(map, 'description'),
      readText(map, 'option'),
      readText(map, 'title'),
    );
  }

  toMap(): JsonMap {
    return { description: this.description ?? null, option: this.option ?? null, title: this.title ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<OrderNotFoundOptionModel>(this, other, ['description', 'option', 'title']);
  }

  get hashCode(): number {
    return hashFields<OrderNotFoundOptionModel>(this, ['description', 'option', 'title']);
  }

  toString(): string {
    return textForm<OrderNotFoundOptionModel>('OrderNotFoundOptionModel', this, [
      'description',
      'option',
      'title',
    ]);
  }
}
