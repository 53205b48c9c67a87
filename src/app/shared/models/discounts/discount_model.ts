import {
  asJsonMap,
  isJsonMap,
  JsonFieldTypeError,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
} from '@shared/models/json_fields';
import { formartNumberIntOrDecimal } from '@shared/utils/formatting/money';
import { pluralValue } from '@shared/utils/formatting/strings';
import { differenceInDays } from 'date-fns/differenceInDays';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfToday } from 'date-fns/startOfToday';
import { makeObservable, observable } from 'mobx';
import { Stores } from './stores';

/** The unit's display name: "Quilograma" is shown as "Kg", every other unit as it is. */
export function getUnitTypeDisplayName(unitType: string): string {
  return unitType === 'Quilograma' ? 'Kg' : unitType;
}

/** The card's limit line of an old record: "Máximo de 3 trocas", "Limite de 2,5 kg", or "". */
export function getTextLimi(
  limit: number | undefined,
  unitType: string | undefined,
  isPoints: boolean,
): string {
  if (limit === undefined || limit === 0) return '';
  const shown = formartNumberIntOrDecimal(limit);
  const count = Math.trunc(limit);
  if (isPoints) return `Máximo de ${shown} ${pluralValue(count, 'troca')}`;
  const word = pluralValue(count, getUnitTypeDisplayName(unitType ?? ''))
    .toLowerCase()
    .replaceAll('kgs', 'kg');
  return `Limite de ${shown} ${word}`;
}

/** The card's expiry line: "Expira hoje", "Expira amanhã", "Expira em 5 dias", or "" without a date. */
export function getTextExpiration(date: string | undefined): string {
  if (date === undefined) return '';
  // parseISO reads a date without a zone as local time, as the server means it.
  const when = parseISO(date);
  if (!isValid(when)) return '';
  const days = differenceInDays(when, startOfToday());
  if (days === 0) return 'Expira hoje';
  if (days === 1) return 'Expira amanhã';
  return `Expira em ${days} ${pluralValue(days, 'dia')}`;
}

/** A discount id as the server sends it: a text, or a whole number read as its text. */
function readId(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new JsonFieldTypeError(key, 'an id');
}

function readTexts(json: JsonMap, key: string): string[] {
  const list = readList(json, key) ?? [];
  if (list.some((v) => typeof v !== 'string')) throw new JsonFieldTypeError(key, 'a list of texts');
  return list as string[];
}

function readInts(json: JsonMap, key: string): number[] {
  const list = readList(json, key) ?? [];
  if (list.some((v) => typeof v !== 'number' || !Number.isInteger(v)))
    throw new JsonFieldTypeError(key, 'a list of integers');
  return list as number[];
}

function readStores(json: JsonMap): Stores[] | undefined {
  const list = readList(json, 'stores');
  return list?.map((s) => Stores.fromJson(asJsonMap(s, 'stores')));
}

export type DiscountModelInit = Partial<Omit<DiscountModel, 'toJson'>>;

/**
 * One club discount as every discount card shows it. Lists holding the same object show a card's
 * change (activation, favourite mark) without a reload: those fields are observable.
 */
export class DiscountModel {
  id?: string;
  name?: string;
  minShop?: number;
  rule_html?: string;
  active?: boolean;
  finalPrice?: number;
  description?: string;
  price?: number;
  is_favorite?: boolean;
  imageUrl?: string;
  reached_limit?: boolean;
  show_favorite?: boolean;
  points?: number;
  is_final_price_percentual?: boolean;
  cashback_by_unit?: number;
  economy?: number;
  name_on_top?: boolean;
  checkIn?: boolean;
  promotionHtml?: string;
  promotion_text?: string;
  promotionType?: number;
  discount_type?: number;
  promotionStrings?: string[];
  time_intervals?: string[];
  weekdays?: number[];
  textLimit?: string;
  textExpiration?: string;
  stores?: Stores[];
  oneCent?: string;

  constructor(init: DiscountModelInit = {}) {
    Object.assign(this, init);
    // A card writes the outcome of an action into the record (activation with its limit and
    // expiry lines, the favourite mark); every view of it follows. The other fields are read as
    // they came: watching them too cost the home's answer a few ms per card on a slow phone.
    makeObservable(this, {
      active: observable,
      is_favorite: observable,
      textLimit: observable,
      textExpiration: observable,
    });
  }

  /** A discount of the home carousels; a value of another JSON type than its field throws. */
  static fromJson(json: JsonMap): DiscountModel {
    readText(json, 'discount_type_name');
    return new DiscountModel({
      id: readId(json, 'id'),
      name: readText(json, 'name'),
      rule_html: readText(json, 'rule_html'),
      active: readBool(json, 'active'),
      finalPrice: readDouble(json, 'final_price'),
      description: readText(json, 'description'),
      price: readDouble(json, 'price'),
      is_favorite: readBool(json, 'is_favorite'),
      imageUrl: readText(json, 'image_url'),
      reached_limit: readBool(json, 'reached_limit'),
      show_favorite: readBool(json, 'show_favorite'),
      points: readInt(json, 'points'),
      is_final_price_percentual: readBool(json, 'is_final_price_percentual'),
      cashback_by_unit: readDouble(json, 'cashback_by_unit'),
      economy: readDouble(json, 'economy'),
      name_on_top: readBool(json, 'name_on_top'),
      checkIn: readBool(json, 'check_in'),
      promotionHtml: readText(json, 'promotion_html'),
      promotion_text: readText(json, 'promotion_text'),
      promotionType: readInt(json, 'promotion_type'),
      discount_type: readInt(json, 'discount_type'),
      promotionStrings: readTexts(json, 'promotion_strings'),
      time_intervals: readTexts(json, 'time_intervals'),
      weekdays: readInts(json, 'weekdays'),
      textLimit: readText(json, 'text_limit'),
      textExpiration: readText(json, 'text_expiration'),
      stores: readStores(json),
      oneCent: readText(json, 'one_cent'),
    });
  }

  /**
   * The older, smaller record of the points trade and the favourites; its limit and expiry lines
   * are derived here. `points` is required.
   */
  static fromJsonDiscountOld(json: JsonMap): DiscountModel {
    const points = readInt(json, 'points');
    if (points === undefined) throw new JsonFieldTypeError('points', 'an integer');
    const rescue = readMap(json, 'rescue_discount');
    return new DiscountModel({
      id: readId(json, 'id'),
      name: readText(json, 'name'),
      minShop: readDouble(json, 'min_shop'),
      active: points > 0 ? false : rescue !== undefined,
      finalPrice: readDouble(json, 'final_price'),
      description: readText(json, 'description'),
      price: readDouble(json, 'price'),
      is_favorite: readBool(json, 'favorite'),
      imageUrl: readText(json, 'discount_image'),
      points,
      discount_type: readInt(json, 'discount_type'),
      time_intervals: readTexts(json, 'time_intervals'),
      weekdays: readInts(json, 'weekdays'),
      textLimit: getTextLimi(readDouble(json, 'rescue_limit'), readText(json, 'unit_type'), points > 0),
      textExpiration: getTextExpiration(rescue ? readText(rescue, 'reedem_days') : undefined),
      stores: readStores(json),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null,
      name: this.name ?? null,
      min_shop: this.minShop ?? null,
      rule_html: this.rule_html ?? null,
      active: this.active ?? null,
      final_price: this.finalPrice ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      is_favorite: this.is_favorite ?? null,
      image_url: this.imageUrl ?? null,
      reached_limit: this.reached_limit ?? null,
      show_favorite: this.show_favorite ?? null,
      points: this.points ?? null,
      is_final_price_percentual: this.is_final_price_percentual ?? null,
      cashback_by_unit: this.cashback_by_unit ?? null,
      economy: this.economy ?? null,
      name_on_top: this.name_on_top ?? null,
      check_in: this.checkIn ?? null,
      promotion_html: this.promotionHtml ?? null,
      promotion_text: this.promotion_text ?? null,
      promotion_type: this.promotionType ?? null,
      discount_type: this.discount_type ?? null,
      promotion_strings: this.promotionStrings ?? null,
      time_intervals: this.time_intervals ?? null,
      weekdays: this.weekdays ?? null,
      text_limit: this.textLimit ?? null,
      text_expiration: this.textExpiration ?? null,
      one_cent: this.oneCent ?? null,
    };
    if (this.stores) out.stores = this.stores.map((s) => s.toJson());
    return out;
  }
}

/** The discount's id as a decimal integer, as the mutations take it; none when it is not one. */
export function discountIdAsInt(discount: DiscountModel): number | undefined {
  const id = discount.id?.trim();
  return id !== undefined && /^-?\d+$/.test(id) ? Number.parseInt(id, 10) : undefined;
}

/** Maps each element that is a well-formed discount; a malformed one is left out. */
export function mapDiscounts(list: unknown, map: (json: JsonMap) => DiscountModel): DiscountModel[] {
  if (!Array.isArray(list)) return [];
  const out: DiscountModel[] = [];
  for (const item of list) {
    if (!isJsonMap(item)) continue;
    try {
      out.push(map(item));
    } catch {
      // One unreadable offer must not take the rest of its carousel with it.
    }
  }
  return out;
}
