import { isJsonMap, type JsonMap, readDouble, readInt, readList, readText } from '@shared/models/json_fields';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** A date-time text read leniently: one that does not parse, or none, gives no date. */
function readDate(json: JsonMap, key: string): Date | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

function readTexts(json: JsonMap, key: string): string[] | undefined {
  const list = readList(json, key);
  return list?.filter((v): v is string => typeof v === 'string');
}

export type ActivatedDiscountInit = Partial<Omit<ActivatedDiscountModel, 'toJson'>>;

/**
 * One of the member's activated discounts, as "Meus descontos" shows it. Another record than the
 * home carousels' discount, with fields of its own. The last day of use, the activation moment and
 * the stores may be missing: the card then leaves their lines out.
 */
export class ActivatedDiscountModel {
  cashback_values_text?: string;
  final_price?: number;
  /** 3 is a shopping voucher; 9, 10 and 12 are cashback kinds. */
  discount_type?: number;
  percent_discount?: number;
  price?: number;
  unit_type?: string;
  one_cent?: string;
  min_shop?: number;
  reedem_days?: Date;
  rescue_limit?: number;
  rescue_rule?: string;
  rescued_at?: Date;
  title?: string;
  /** The participating stores as the server sends them (`address`, `name`, `phone`). */
  stores: JsonMap[] = [];
  cover_image_url?: string;
  promotion_strings?: string[];

  constructor(init: ActivatedDiscountInit = {}) {
    Object.assign(this, init);
  }

  /** A value of another JSON type than its field throws. */
  static fromJson(json: JsonMap): ActivatedDiscountModel {
    return new ActivatedDiscountModel({
      cashback_values_text: readText(json, 'cashback_values_text'),
      final_price: readDouble(json, 'final_price'),
      discount_type: readInt(json, 'discount_type'),
      percent_discount: readInt(json, 'percent_discount'),
      price: readDouble(json, 'price'),
      unit_type: readText(json, 'unit_type'),
      one_cent: readText(json, 'one_cent'),
      min_shop: readDouble(json, 'min_shop'),
      reedem_days: readDate(json, 'reedem_days'),
      rescue_limit: readDouble(json, 'rescue_limit'),
      rescue_rule: readText(json, 'rescue_rule'),
      rescued_at: readDate(json, 'rescued_at'),
      title: readText(json, 'title'),
      stores: (readList(json, 'stores') ?? []).filter(isJsonMap),
      cover_image_url: readText(json, 'cover_image_url'),
      promotion_strings: readTexts(json, 'promotion_strings'),
    });
  }

  toJson(): JsonMap {
    return {
      cashback_values_text: this.cashback_values_text ?? null,
      final_price: this.final_price ?? null,
      discount_type: this.discount_type ?? null,
      percent_discount: this.percent_discount ?? null,
      price: this.price ?? null,
      unit_type: this.unit_type ?? null,
      one_cent: this.one_cent ?? null,
      min_shop: this.min_shop ?? null,
      reedem_days: this.reedem_days?.toISOString() ?? null,
      rescue_limit: this.rescue_limit ?? null,
      rescue_rule: this.rescue_rule ?? null,
      rescued_at: this.rescued_at?.toISOString() ?? null,
      title: this.title ?? null,
      stores: this.stores,
      cover_image_url: this.cover_image_url ?? null,
      promotion_strings: this.promotion_strings ?? null,
    };
  }
}
