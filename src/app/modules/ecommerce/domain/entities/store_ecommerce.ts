/*
 * Holds one branch's data as an immutable value that can be read from a server-style map or from
 * stored JSON text, copied with changes, compared and written back. Both reading paths end in the
 * same map reader, which insists on the id and the two fulfilment flags and lets the rest be
 * absent. Comparing, printing and storing each cover a different subset of the fields, so a new
 * field has to be considered for each of them separately.
 */
import { type JsonMap, readBool, readMap, readText } from '@shared/models/json_fields';
import { decodeObject, hashFields, need, sameFields, textForm } from '../entity';
import { CityEcommerce } from './location';

export interface StoreEcommerceData {
  id: string;
  address?: string;
  city?: CityEcommerce;
  district?: string;
  name?: string;
  phone?: string;
  registration?: string;
  secondPhone?: string;
  delivery: boolean;
  withdrawal: boolean;
  itemNotFoundOptionsActive?: boolean;
  /** "online" (pay in the app), "offline" (on delivery or pick-up) or "all" (the member chooses). */
  paymentType?: string;
  /** "by_all" lets the member choose between units and weight. */
  weighableSaleType?: string;
  promoFontColor?: string;
  promoIconColor?: string;
  promoBackgroundColor?: string;
  /** HTML text. */
  exchangeAndReturnsPolicy?: string;
  /**
   * Like the policy text, this flag is neither written by `toMap` nor printed by `toString`, so a
   * branch restored from its stored form has it undefined.
   */
  exchangeAndReturnsPolicyActive?: boolean;
  cardConfirmIdentity?: boolean;
  installmentActive?: boolean;
}

/**
 * Shared by `equals` and `hashCode`; using one list for both keeps equal branches on equal hashes.
 */
const EQUAL_FIELDS = [
  'id',
  'address',
  'city',
  'district',
  'name',
  'phone',
  'registration',
  'secondPhone',
] as const;

/**
 * Extends the compared fields for printing. The policy, its flag, `cardConfirmIdentity` and
 * `installmentActive` do not appear in the text form.
 */
const TEXT_FIELDS = [
  ...EQUAL_FIELDS,
  'delivery',
  'withdrawal',
  'itemNotFoundOptionsActive',
  'paymentType',
  'weighableSaleType',
  'promoFontColor',
  'promoIconColor',
  'promoBackgroundColor',
] as const;

/** One branch of the chain as the shop sees it. */
export class StoreEcommerce implements StoreEcommerceData {
  /**
   * `declare` gives these properties a type only and creates no fields; the values arrive through
   * `Object.assign` in the constructor.
   */
  declare readonly id: string;
  declare readonly address?: string;
  declare readonly city?: CityEcommerce;
  declare readonly district?: string;
  declare readonly name?: string;
  declare readonly phone?: string;
  declare readonly registration?: string;
  declare readonly secondPhone?: string;
  declare readonly delivery: boolean;
  declare readonly withdrawal: boolean;
  declare readonly itemNotFoundOptionsActive?: boolean;
  declare readonly paymentType?: string;
  declare readonly weighableSaleType?: string;
  declare readonly promoFontColor?: string;
  declare readonly promoIconColor?: string;
  declare readonly promoBackgroundColor?: string;
  declare readonly exchangeAndReturnsPolicy?: string;
  declare readonly exchangeAndReturnsPolicyActive?: boolean;
  declare readonly cardConfirmIdentity?: boolean;
  declare readonly installmentActive?: boolean;

  /**
   * Copies whatever it is given without checking it, so the required fields are enforced at run
   * time only in `fromMap`. The copy is shallow: the city object is shared with the caller.
   */
  constructor(data: StoreEcommerceData) {
    Object.assign(this, data);
  }

  /**
   * A missing `delivery` or `withdrawal` fails the reading instead of counting as false. The city
   * may be absent, but one that is present must satisfy its own reader.
   */
  static fromMap(map: JsonMap): StoreEcommerce {
    const city = readMap(map, 'city');
    return new StoreEcommerce({
      id: need(readText(map, 'id'), 'id', 'a text'),
      address: readText(map, 'address'),
      city: city ? CityEcommerce.fromMap(city) : undefined,
      district: readText(map, 'district'),
      name: readText(map, 'name'),
      phone: readText(map, 'phone'),
      registration: readText(map, 'registration'),
      secondPhone: readText(map, 'secondPhone'),
      delivery: need(readBool(map, 'delivery'), 'delivery', 'a boolean'),
      withdrawal: need(readBool(map, 'withdrawal'), 'withdrawal', 'a boolean'),
      itemNotFoundOptionsActive: readBool(map, 'itemNotFoundOptionsActive'),
      paymentType: readText(map, 'paymentType'),
      weighableSaleType: readText(map, 'weighableSaleType'),
      promoFontColor: readText(map, 'promoFontColor'),
      promoIconColor: readText(map, 'promoIconColor'),
      promoBackgroundColor: readText(map, 'promoBackgroundColor'),
      exchangeAndReturnsPolicy: readText(map, 'exchangeAndReturnsPolicy'),
      exchangeAndReturnsPolicyActive: readBool(map, 'exchangeAndReturnsPolicyActive'),
      cardConfirmIdentity: readBool(map, 'cardConfirmIdentity'),
      installmentActive: readBool(map, 'installmentActive'),
    });
  }

  static fromJson(text: string): StoreEcommerce {
    return StoreEcommerce.fromMap(decodeObject(text, 'store'));
  }

  /** The stored form; the exchange policy is left out and comes back with the next `getStore`. */
  toMap(): JsonMap {
    // Absent optional values are written as null, so the same eighteen keys appear for every
    // branch.
    return {
      id: this.id,
      address: this.address ?? null,
      city: this.city?.toMap() ?? null,
      district: this.district ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      registration: this.registration ?? null,
      secondPhone: this.secondPhone ?? null,
      delivery: this.delivery,
      withdrawal: this.withdrawal,
      paymentType: this.paymentType ?? null,
      weighableSaleType: this.weighableSaleType ?? null,
      promoFontColor: this.promoFontColor ?? null,
      promoIconColor: this.promoIconColor ?? null,
      promoBackgroundColor: this.promoBackgroundColor ?? null,
      itemNotFoundOptionsActive: this.itemNotFoundOptionsActive ?? null,
      cardConfirmIdentity: this.cardConfirmIdentity ?? null,
      installmentActive: this.installmentActive ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * A key passed with the value undefined overrides the current one, so `copyWith({ phone:
   * undefined })` clears the phone, while leaving the key out keeps it.
   */
  copyWith(changes: Partial<StoreEcommerceData> = {}): StoreEcommerce {
    return new StoreEcommerce({ ...this, ...changes });
  }

  /** Equal over the branch's identity and contact fields; flags, colours and policy are not compared. */
  equals(other: unknown): boolean {
    // Two readings of one branch that differ only in `delivery`, say true and then false, are
    // equal, so this cannot be used to detect a changed flag or colour.
    return sameFields<StoreEcommerce>(this, other, EQUAL_FIELDS);
  }

  get hashCode(): number {
    return hashFields<StoreEcommerce>(this, EQUAL_FIELDS);
  }

  toString(): string {
    return textForm<StoreEcommerce>('StoreEcommerce', this, TEXT_FIELDS);
  }
}
