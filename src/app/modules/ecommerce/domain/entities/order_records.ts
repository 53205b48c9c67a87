/*
 * Holds the values that make up an order and gives them a common shape: build from a map, write
 * back to a map, compare, hash and print. Reading passes required fields through the small readers
 * below, which throw, and hands nested product and card maps to their own classes, so one bad
 * nested field fails the record around it. Comparing, hashing and printing go by the field lists
 * declared above the classes, so a new field counts there only once it is listed. `HistoryState`
 * has no reader of its own and is built through its constructor.
 */
import { asJsonMap, type JsonMap, readBool, readDouble, readMap, readText } from '@shared/models/json_fields';
import { epochMs } from '../date_time';
import { hashFields, need, sameFields, textForm } from '../entity';
import { ClientUserCard } from './payment';
import { ProductsEcommerce } from './products_ecommerce';

// The records an order is made of: its lines and their changes, its payment, the staff who
// handled it and the steps it went through. `order.ts` gives them under the order's own names.

/** Readers of a required field; a missing or mistyped one makes the answer unreadable. */ export const text =
  (m: JsonMap, k: string) => need(readText(m, k), k, 'a text');
/**
 * Zero is a value, not an absence: a line with a discount of 0 reads normally.
 */
export const decimal = (m: JsonMap, k: string) => need(readDouble(m, k), k, 'a number');
/**
 * Likewise `false` passes; only a missing or mistyped flag throws.
 */
export const bool = (m: JsonMap, k: string) => need(readBool(m, k), k, 'a boolean');
export const object = (m: JsonMap, k: string) => need(readMap(m, k), k, 'an object');

/**
 * One list serves equality, hash and text, which keeps equal changes on equal hashes.
 */
const CHANGE_FIELDS = ['discount', 'foundQuantity', 'value'] as const;

/** The picking change of an order line. */
export class ItemChange {
  constructor(
    readonly discount: number,
    readonly foundQuantity: number,
    readonly value: number,
  ) {}

  static fromMap(map: JsonMap): ItemChange {
    const m = asJsonMap(map, 'itemChange');
    return new ItemChange(decimal(m, 'discount'), decimal(m, 'foundQuantity'), decimal(m, 'value'));
  }

  toMap(): JsonMap {
    return { discount: this.discount, foundQuantity: this.foundQuantity, value: this.value };
  }

  /**
   * `JSON.stringify` looks for a method spelled `toJSON`, so it doesn't call this one. Nested
   * records therefore go through `toMap()`; passed raw, they would be written field by field, with
   * absent parts dropped.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<ItemChange>(this, other, CHANGE_FIELDS);
  }

  get hashCode(): number {
    return hashFields<ItemChange>(this, CHANGE_FIELDS);
  }

  toString(): string {
    return textForm<ItemChange>('ItemChange', this, CHANGE_FIELDS);
  }
}

/**
 * The constructor takes its values by name through this shape, and `copyWith` takes a partial of
 * it, so a field added here reaches both.
 */
export interface CartItemData {
  discount: number;
  /** What the store found when picking. */
  foundQuantity: number;
  giveUp: boolean;
  id: string;
  notFound: boolean;
  /** Added by the store while picking (a suggestion). */
  lateAdded: boolean;
  observation?: string;
  /** Units, or kilograms when bought by weight. */
  requestQuantity: number;
  value: number;
  grossValue: number;
  netValue: number;
  product: ProductsEcommerce;
  /**
   * Required when reading, yet left out of equality, hash, text and the written map.
   */
  weighable: boolean;
  /** Filled only by the orders list. */
  itemChange?: ItemChange;
}

/**
 * Lines that differ only in `weighable` or `itemChange` count as equal, so comparing lines won't
 * reveal a change in either.
 */
const LINE_EQUAL = [
  'discount',
  'foundQuantity',
  'giveUp',
  'id',
  'notFound',
  'lateAdded',
  'observation',
  'requestQuantity',
  'value',
  'grossValue',
  'netValue',
  'product',
] as const;
/**
 * A subset of the equality list, without `lateAdded`, `grossValue` and `netValue`. Equal lines
 * still share a hash, and lines differing only in those three collide harmlessly. A field added
 * here must be in `LINE_EQUAL` too, or equal lines could get different hashes.
 */
const LINE_HASH = [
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
/**
 * Sets the order of the printed fields. `itemChange` is shown although equality ignores it.
 */
const LINE_TEXT = [
  'discount',
  'foundQuantity',
  'giveUp',
  'id',
  'notFound',
  'grossValue',
  'netValue',
  'lateAdded',
  'observation',
  'requestQuantity',
  'value',
  'product',
  'itemChange',
] as const;

/** One line of an order. */
export class CartItem implements CartItemData {
  /**
   * `declare` gives the types without emitting fields, and exempts them from the compiler's check
   * that the constructor assigns each one, which it can't see through `Object.assign`.
   */
  declare readonly discount: number;
  declare readonly foundQuantity: number;
  declare readonly giveUp: boolean;
  declare readonly id: string;
  declare readonly notFound: boolean;
  declare readonly lateAdded: boolean;
  declare readonly observation?: string;
  declare readonly requestQuantity: number;
  declare readonly value: number;
  declare readonly grossValue: number;
  declare readonly netValue: number;
  declare readonly product: ProductsEcommerce;
  declare readonly weighable: boolean;
  declare readonly itemChange?: ItemChange;

  constructor(data: CartItemData) {
    // A shallow copy: the product and the change are shared with `data`, not cloned.
    Object.assign(this, data);
  }

  /**
   * `observation` is the only optional key. An `itemChange` in the map is not read, so it has to
   * be supplied through the constructor or `copyWith`.
   */
  static fromMap(map: JsonMap): CartItem {
    const m = asJsonMap(map, 'items');
    return new CartItem({
      discount: decimal(m, 'discount'),
      foundQuantity: decimal(m, 'foundQuantity'),
      giveUp: bool(m, 'giveUp'),
      id: text(m, 'id'),
      notFound: bool(m, 'notFound'),
      lateAdded: bool(m, 'lateAdded'),
      observation: readText(m, 'observation'),
      requestQuantity: decimal(m, 'requestQuantity'),
      value: decimal(m, 'value'),
      grossValue: decimal(m, 'grossValue'),
      netValue: decimal(m, 'netValue'),
      product: ProductsEcommerce.fromMap(object(m, 'product')),
      weighable: bool(m, 'weighable'),
    });
  }

  /**
   * An absent note is written as null, since `JSON.stringify` would drop an undefined key.
   * `weighable` isn't written, so this output can't be fed back to `fromMap`, which requires it.
   */
  toMap(): JsonMap {
    return {
      discount: this.discount,
      foundQuantity: this.foundQuantity,
      giveUp: this.giveUp,
      id: this.id,
      notFound: this.notFound,
      lateAdded: this.lateAdded,
      observation: this.observation ?? null,
      requestQuantity: this.requestQuantity,
      value: this.value,
      grossValue: this.grossValue,
      netValue: this.netValue,
      product: this.product.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith(changes: Partial<CartItemData> = {}): CartItem {
    // A key given as undefined overwrites, while a key left out keeps its value: `{ itemChange:
    // undefined }` clears the change. The spread takes own fields only, so the `hashCode` getter
    // on the prototype isn't copied into the data.
    return new CartItem({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return sameFields<CartItem>(this, other, LINE_EQUAL);
  }

  get hashCode(): number {
    return hashFields<CartItem>(this, LINE_HASH);
  }

  toString(): string {
    return textForm<CartItem>('CartItem', this, LINE_TEXT);
  }
}

const PAYMENT_FIELDS = ['brand', 'onlinePayment', 'paymentMethod', 'state', 'value', 'card'] as const;

/** How an order is paid. */
export class OrderPayment {
  /**
   * Optional parameters must come last, so this order differs from the map's. `paymentMethod` and
   * `state` are neighbouring texts, and swapping them would still compile.
   */
  constructor(
    /** Paid in the app rather than on delivery or pick-up. */
    readonly onlinePayment: boolean,
    readonly paymentMethod: string,
    readonly state: string,
    readonly value: number,
    readonly brand?: string,
    readonly card?: ClientUserCard,
  ) {}

  static fromMap(map: JsonMap): OrderPayment {
    const m = asJsonMap(map, 'payment');
    const brand = readText(m, 'brand');
    const online = bool(m, 'onlinePayment');
    const method = text(m, 'paymentMethod');
    const state = text(m, 'state');
    const value = decimal(m, 'value');
    const card = readMap(m, 'card');
    // A null card gives a payment without one. A card that is present must be complete, though its
    // identity flag may be missing and then reads as false.
    return new OrderPayment(
      online,
      method,
      state,
      value,
      brand,
      card ? ClientUserCard.fromMap(card) : undefined,
    );
  }

  /**
   * The card writes itself, so its `image` and `confirmIdentity` don't appear in the result.
   */
  toMap(): JsonMap {
    return {
      brand: this.brand ?? null,
      onlinePayment: this.onlinePayment,
      paymentMethod: this.paymentMethod,
      state: this.state,
      value: this.value,
      card: this.card?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<OrderPayment>(this, other, PAYMENT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<OrderPayment>(this, PAYMENT_FIELDS);
  }

  toString(): string {
    return textForm<OrderPayment>('OrderPayment', this, PAYMENT_FIELDS);
  }
}

const ADMIN_FIELDS = ['email', 'name', 'profile'] as const;

/** A staff member of the store (the deliveryman). */
export class AdminUser {
  constructor(
    readonly email: string,
    readonly name: string,
    readonly profile: string,
  ) {}

  /**
   * The test order has a null deliveryman, but one that is given needs all three texts.
   */
  static fromMap(map: JsonMap): AdminUser {
    const m = asJsonMap(map, 'deliveryman');
    return new AdminUser(text(m, 'email'), text(m, 'name'), text(m, 'profile'));
  }

  toMap(): JsonMap {
    return { email: this.email, name: this.name, profile: this.profile };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<AdminUser>(this, other, ADMIN_FIELDS);
  }

  get hashCode(): number {
    return hashFields<AdminUser>(this, ADMIN_FIELDS);
  }

  toString(): string {
    return textForm<AdminUser>('AdminUser', this, ADMIN_FIELDS);
  }
}

const HISTORY_FIELDS = ['date', 'description', 'name', 'status'] as const;

/** One step of an order's state timeline. */
export class HistoryState {
  /**
   * Only the label is required; a step may lack its date, description and status.
   */
  constructor(
    /** The step's label. */
    readonly name: string,
    readonly date?: Date,
    readonly description?: string,
    /** "in_progress", "concluded", "waiting" or "canceled". */
    readonly status?: string,
  ) {}

  toMap(): JsonMap {
    // The date goes out as a number: 10:00 at −03:00 on 10 December 2026 becomes 1796907600000.
    return {
      date: epochMs(this.date),
      description: this.description ?? null,
      name: this.name,
      status: this.status ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<HistoryState>(this, other, HISTORY_FIELDS);
  }

  get hashCode(): number {
    return hashFields<HistoryState>(this, HISTORY_FIELDS);
  }

  toString(): string {
    return textForm<HistoryState>('HistoryState', this, HISTORY_FIELDS);
  }
}
