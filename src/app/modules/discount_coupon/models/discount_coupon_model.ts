/*
 * These read-only models carry a coupon, its detail and its rescue history from server JSON to the
 * screens. Data enters through the `fromMap` factories, which read snake_case keys with the shared
 * typed readers, and leaves through `toMap`, which writes camelCase keys, or through `toJson` as
 * text. Absent fields are `undefined` inside the models and `null` in the output. Equality goes by
 * content, and the hashes are built from the same fields, so two separately read copies of one
 * record can match.
 */
import { Stores } from '@shared/models/discounts';
import { asJsonMap, type JsonMap, readDouble, readList, readText } from '@shared/models/json_fields';
import { hashOf, plainListEquals } from '@shared/models/value_hash';

/**
 * Prints an absent field as `null`, the same word `toMap` writes for it.
 */
const shown = (v: unknown) => (v === undefined ? 'null' : String(v));

/** One coupon: blocked (no `value`, a deadline) or unlocked (a money total). */
export class DiscountCouponModel {
  /**
   * `fromMap` passes these by position. Five of the six are optional strings, so the compiler
   * would not notice two of them swapped.
   */
  constructor(
    readonly id?: string,
    readonly description?: string,
    readonly discountImage?: string,
    readonly inactivateAt?: string,
    readonly name?: string,
    readonly value?: number,
  ) {}

  /** Missing and null keys stay absent; a value of another type is a read error. */
  static fromMap(json: JsonMap): DiscountCouponModel {
    return new DiscountCouponModel(
      readText(json, 'id'),
      readText(json, 'description'),
      readText(json, 'discount_image'),
      readText(json, 'inactivate_at'),
      readText(json, 'name'),
      readDouble(json, 'value'),
    );
  }

  /** Whether the coupon is still to be unlocked: told by the total alone. */
  get isBlocked(): boolean {
    // Only absence blocks: a total of 0 still counts as unlocked.
    return this.value === undefined;
  }

  /**
   * Absent fields become `null` because `JSON.stringify` drops `undefined` keys; this way all six
   * keys stay in the text.
   */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      description: this.description ?? null,
      discountImage: this.discountImage ?? null,
      inactivateAt: this.inactivateAt ?? null,
      name: this.name ?? null,
      value: this.value ?? null,
    };
  }

  /**
   * Returns text, not a map. `JSON.stringify` calls a method of this name, so giving it the coupon
   * itself would encode the text twice; nest `toMap()` instead.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: DiscountCouponModel): boolean {
    return (
      this.id === o.id &&
      this.description === o.description &&
      this.discountImage === o.discountImage &&
      this.inactivateAt === o.inactivateAt &&
      this.name === o.name &&
      this.value === o.value
    );
  }

  hashCode(): number {
    // XOR starts from 0, which changes nothing, and ignores order: two coupons with name and
    // description exchanged share a hash, and `equals` tells them apart.
    return [this.id, this.description, this.discountImage, this.inactivateAt, this.name, this.value]
      .map(hashOf)
      .reduce((a, b) => a ^ b, 0);
  }

  toString(): string {
    return `DiscountCouponModel(id: ${shown(this.id)}, description: ${shown(this.description)}, discountImage: ${shown(this.discountImage)}, inactivateAt: ${shown(this.inactivateAt)}, name: ${shown(this.name)}, value: ${shown(this.value)})`;
  }
}

/**
 * Compares by fields because every `fromMap` call builds new store objects, which `===` would call
 * different.
 */
const storeEquals = (a: Stores, b: Stores) =>
  a.id === b.id && a.address === b.address && a.name === b.name && a.phone === b.phone;

/** A coupon's descriptive texts (the first describes it, the last holds its rules) and its stores. */
export class DiscountCouponModelDetail {
  constructor(
    readonly description?: readonly string[],
    readonly stores?: readonly Stores[],
  ) {}

  /**
   * Both fields stay `undefined`, which `equals` does not treat as the same as empty lists.
   */
  static empty(): DiscountCouponModelDetail {
    return new DiscountCouponModelDetail();
  }

  static fromMap(json: JsonMap): DiscountCouponModelDetail {
    const description = readList(json, 'description');
    // Checks each entry so that the cast below holds: `['a', 5]` throws "description[1] is not a
    // text".
    description?.forEach((text, i) => {
      if (typeof text !== 'string') throw new TypeError(`description[${i}] is not a text`);
    });
    return new DiscountCouponModelDetail(
      description as string[] | undefined,
      readList(json, 'stores')?.map((s) => Stores.fromJson(asJsonMap(s, 'stores'))),
    );
  }

  toMap(): JsonMap {
    return { description: this.description ?? null, stores: this.stores?.map((s) => s.toJson()) ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: DiscountCouponModelDetail): boolean {
    // An absent list equals only another absent one. The lengths are compared first because
    // `every` walks this list alone: [A] against [A, B] would otherwise pass.
    const stores =
      this.stores === undefined || o.stores === undefined
        ? this.stores === o.stores
        : this.stores.length === o.stores.length &&
          this.stores.every((s, i) => storeEquals(s, o.stores![i]!));
    return plainListEquals(this.description, o.description) && stores;
  }

  hashCode(): number {
    return hashOf(this.description) ^ hashOf(this.stores?.map((s) => s.toJson()));
  }

  toString(): string {
    // Keeps an absent list (`null`) apart from an empty one (`[]`).
    const list = (l?: readonly unknown[]) => (l === undefined ? 'null' : `[${l.join(', ')}]`);
    return `DiscountCouponModelDetail(description: ${list(this.description)}, stores: ${list(this.stores?.map((s) => JSON.stringify(s.toJson())))})`;
  }
}

/** One rescue of an unlocked coupon: when it was earned, when it expires, how much. */
export class DiscountCouponHistoricalModel {
  constructor(
    readonly createdAt?: string,
    readonly expiresAt?: string,
    readonly value?: number,
  ) {}

  /**
   * Both dates stay text here; nothing checks that they are real dates.
   */
  static fromMap(json: JsonMap): DiscountCouponHistoricalModel {
    return new DiscountCouponHistoricalModel(
      readText(json, 'created_at'),
      readText(json, 'expires_at'),
      readDouble(json, 'value'),
    );
  }

  toMap(): JsonMap {
    return {
      createdAt: this.createdAt ?? null,
      expiresAt: this.expiresAt ?? null,
      value: this.value ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Dates are compared as text, so one moment written in two ways counts as different.
   */
  equals(o: DiscountCouponHistoricalModel): boolean {
    return this.createdAt === o.createdAt && this.expiresAt === o.expiresAt && this.value === o.value;
  }

  /**
   * Exchanging the two dates gives the same hash, so a hash match still needs `equals`.
   */
  hashCode(): number {
    return hashOf(this.createdAt) ^ hashOf(this.expiresAt) ^ hashOf(this.value);
  }

  toString(): string {
    return `DiscountCouponHistoricalModel(createdAt: ${shown(this.createdAt)}, expiresAt: ${shown(this.expiresAt)}, value: ${shown(this.value)})`;
  }
}
