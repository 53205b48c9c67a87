import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { hashOf, listEquals } from '@shared/models/value_hash';

/** A store of a discount's partner. */
export class StorePartner {
  constructor(
    readonly address?: string,
    readonly name?: string,
    readonly phone?: string,
  ) {}

  toMap(): JsonMap {
    return { address: this.address ?? null, name: this.name ?? null, phone: this.phone ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: StorePartner): boolean {
    return this.address === other.address && this.name === other.name && this.phone === other.phone;
  }

  hashCode(): number {
    return hashOf(this.address) ^ hashOf(this.name) ^ hashOf(this.phone);
  }

  toString(): string {
    return `StorePartner(address: ${this.address}, name: ${this.name}, phone: ${this.phone})`;
  }
}

/** The partner details of a discount: the rescue rule, the partner and its stores. */
export class DiscountPartner {
  constructor(
    readonly body?: string,
    readonly name?: string,
    readonly logo?: string,
    readonly stores: readonly StorePartner[] = [],
  ) {}

  /**
   * From the data of the `discount` query: none without the discount, its rule or its partner.
   * A field of another type than a text counts as absent.
   */
  static fromDiscountAnswer(data: unknown): DiscountPartner | undefined {
    const discount = isJsonMap(data) ? data.discount : undefined;
    if (!isJsonMap(discount)) return undefined;
    const rule = discount.rescue_rule;
    const partner = discount.partner;
    if (!isJsonMap(rule) || !isJsonMap(partner)) return undefined;
    const stores = Array.isArray(discount.stores) ? discount.stores.filter(isJsonMap) : [];
    return new DiscountPartner(
      text(rule.body),
      text(partner.name),
      text(partner.logo),
      stores.map((s) => new StorePartner(text(s.address), text(s.name), text(s.phone))),
    );
  }

  toMap(): JsonMap {
    return {
      body: this.body ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      stores: this.stores.map((s) => s.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: DiscountPartner): boolean {
    return (
      this.body === other.body &&
      this.name === other.name &&
      this.logo === other.logo &&
      listEquals(this.stores, other.stores)
    );
  }

  hashCode(): number {
    return hashOf(this.body) ^ hashOf(this.name) ^ hashOf(this.logo) ^ hashOf(this.stores);
  }

  toString(): string {
    return `DiscountPartner(body: ${this.body}, name: ${this.name}, logo: ${this.logo}, stores: [${this.stores.join(', ')}])`;
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
