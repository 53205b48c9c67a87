/*
 * Turns decoded answer maps into read-only values for the list and the receipt. Numbers that are
 * absent fall back to 0 and product texts to empty, while a purchase keeps a missing date or id as
 * undefined.
 */
import { type JsonMap, readDouble, readText } from '@shared/models/json_fields';

/** One purchase of the history. */
export class PurchaseModel {
  constructor(
    readonly value: number,
    readonly createdAt: string | undefined,
    readonly id: number | undefined,
  ) {}

  /** The answer carries the id as a decimal text; one that is none leaves the id absent. */
  static fromMap(json: JsonMap): PurchaseModel {
    const rawId = json.id;
    const idText = typeof rawId === 'number' ? String(rawId) : typeof rawId === 'string' ? rawId : '';
    // Digits alone pass: "6012" gives 6012, while "-5", "1.5" and "abc" give undefined, and
    // details are then not asked for.
    const id = /^\d+$/.test(idText) ? Number(idText) : undefined;
    return new PurchaseModel(readDouble(json, 'value') ?? 0, readText(json, 'created_at'), id);
  }

  equals(other: PurchaseModel): boolean {
    return this.value === other.value && this.createdAt === other.createdAt && this.id === other.id;
  }

  toString(): string {
    return `PurchaseModel(value: ${this.value}, createdAt: ${this.createdAt}, id: ${this.id})`;
  }
}

/** One line of a receipt. */
export class ProductModel {
  constructor(
    readonly quantity: number,
    readonly value: number,
    readonly unitValue: number,
    readonly name: string,
    readonly code: string,
  ) {}

  static fromMap(json: JsonMap): ProductModel {
    const product = json.shop_product;
    // typeof null is also "object", hence the truth test first; without a product object, name and
    // code end up empty.
    const p = product && typeof product === 'object' ? (product as JsonMap) : {};
    return new ProductModel(
      readDouble(json, 'quantity') ?? 0,
      readDouble(json, 'value') ?? 0,
      readDouble(json, 'unit_value') ?? 0,
      readText(p, 'name') ?? '',
      readText(p, 'code') ?? '',
    );
  }
}
