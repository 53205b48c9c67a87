import { JsonFieldTypeError, type JsonMap, readBool, readInt, readText } from '@shared/models/json_fields';
import { DiscountModel, mapDiscounts } from './discount_model';

/** One carousel of the home, or one category of the points trade. */
export class DiscountCategory {
  constructor(
    public name: string,
    public discounts: DiscountModel[],
    /** Carried from `has_promotional` and written back; nothing displays it. */
    public sizeGroupCard: number,
    /** True marks a carousel whose discounts need a store check-in. */
    public checkin?: boolean,
  ) {}

  /** A home carousel; `has_promotional` is required, and a malformed discount is left out. */
  static fromJson(json: JsonMap): DiscountCategory {
    const size = readInt(json, 'has_promotional');
    if (size === undefined) throw new JsonFieldTypeError('has_promotional', 'an integer');
    return new DiscountCategory(
      readText(json, 'name') ?? '',
      mapDiscounts(json.discounts, DiscountModel.fromJson),
      size,
      readBool(json, 'check_in'),
    );
  }

  /** A points-trade category, whose discounts are the older record. */
  static fromJsonDiscountOld(json: JsonMap): DiscountCategory {
    return new DiscountCategory(
      readText(json, 'name') ?? '',
      mapDiscounts(json.discounts, DiscountModel.fromJsonDiscountOld),
      readInt(json, 'has_promotional') ?? 0,
      readBool(json, 'check_in') ?? true,
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      checkin: this.checkin ?? null,
      has_promotional: this.sizeGroupCard,
      discounts: this.discounts.map((d) => d.toJson()),
    };
  }
}
