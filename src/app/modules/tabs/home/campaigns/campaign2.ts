/*
 * Models a campaign and the records inside it, and turns a campaign into the cards of a pager.
 * Data enters through the static fromMap methods, which check the types of the snake_case JSON and
 * pass the values to positional constructors. In most of the records a private list of name and
 * value pairs then drives the map, text, equality and hash forms, so these follow one field order.
 * Campaign2 sits on top: it maps its nested records, compares them by value and decides which
 * cards exist.
 */
import {
  asJsonMap,
  JsonFieldTypeError,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readText,
} from '@shared/models/json_fields';
import { hashOf, listEquals, plainListEquals } from '@shared/models/value_hash';

/**
 * Lists are put in brackets, and other values are printed through their own toString. For example,
 * an id of 1 and weekdays 1 and 3 give "id: 1, weekdayIds: [1, 3]".
 */
function fields(entries: [string, unknown][]): string {
  return entries.map(([k, v]) => `${k}: ${Array.isArray(v) ? `[${v.join(', ')}]` : v}`).join(', ');
}

/**
 * XOR ignores order, and two fields with the same hash cancel out. Equal records get equal hashes,
 * but equal hashes do not prove equal records, so equals has the last word.
 */
function hashFields(values: unknown[]): number {
  return values.reduce<number>((h, v) => h ^ hashOf(v), 0);
}

function readPlainList<T>(
  json: JsonMap,
  key: string,
  ok: (v: unknown) => boolean,
  what: string,
): T[] | undefined {
  const list = readList(json, key);
  // One bad element rejects the whole list. A missing list skips the check and stays undefined.
  if (list?.some((v) => !ok(v))) throw new JsonFieldTypeError(key, what);
  // The cast is justified only by the check above, so ok must really test for T.
  return list as T[] | undefined;
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * A whole number written as 3.0 in JSON parses to 3 and passes; 3.5 does not.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** A discount won in a campaign. */
export class CampaignDiscount {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly price?: number,
    readonly finalPrice?: number,
    readonly cashbackValuesText?: string,
    readonly unitType?: string,
    readonly discountImage?: string,
    readonly rescueLimit?: number,
    readonly expiresAt?: string,
    readonly promotionHtml?: string,
    readonly promotionStrings?: readonly string[],
    readonly promotionType?: number,
    readonly status?: boolean,
    readonly oneCent?: string,
  ) {}

  static fromMap(map: JsonMap): CampaignDiscount {
    // The arguments are positional and must follow the constructor's order. Neighbours of the same
    // type, such as price and finalPrice, could be swapped without a compile error.
    return new CampaignDiscount(
      readInt(map, 'id'),
      readText(map, 'name'),
      readDouble(map, 'price'),
      readDouble(map, 'final_price'),
      readText(map, 'cashback_values_text'),
      readText(map, 'unit_type'),
      readText(map, 'discount_image'),
      readDouble(map, 'rescue_limit'),
      readText(map, 'expires_at'),
      readText(map, 'promotion_html'),
      readPlainList<string>(map, 'promotion_strings', isText, 'a list of texts'),
      readInt(map, 'promotion_type'),
      readBool(map, 'status'),
      readText(map, 'one_cent'),
    );
  }

  /**
   * The source for the map, text, equality and hash forms: a field left out here is missing from
   * all four. The order also matters, because equals pairs the entries by index.
   */
  private entries(): [string, unknown][] {
    return [
      ['id', this.id],
      ['name', this.name],
      ['price', this.price],
      ['finalPrice', this.finalPrice],
      ['cashbackValuesText', this.cashbackValuesText],
      ['unitType', this.unitType],
      ['discountImage', this.discountImage],
      ['rescueLimit', this.rescueLimit],
      ['expiresAt', this.expiresAt],
      ['promotionHtml', this.promotionHtml],
      ['promotionStrings', this.promotionStrings],
      ['promotionType', this.promotionType],
      ['status', this.status],
      ['oneCent', this.oneCent],
    ];
  }

  toMap(): JsonMap {
    // Null replaces undefined because JSON.stringify would drop an undefined key.
    return Object.fromEntries(this.entries().map(([k, v]) => [k, v ?? null]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: CampaignDiscount): boolean {
    const mine = this.entries();
    const theirs = o.entries();
    // The promotion texts are compared element by element, since === on two arrays tells only
    // whether they are the same object. The remaining fields are plain values.
    return mine.every(([k, v], i) =>
      k === 'promotionStrings'
        ? plainListEquals(v as string[] | undefined, theirs[i]![1] as string[] | undefined)
        : v === theirs[i]![1],
    );
  }

  hashCode(): number {
    return hashFields(this.entries().map(([, v]) => v));
  }

  toString(): string {
    return `CampaignDiscount(${fields(this.entries())})`;
  }
}

/** A shopping voucher won in a campaign. */
export class CampaignGiftCard {
  constructor(
    readonly status?: boolean,
    readonly expiresAt?: string,
    readonly id?: number,
    readonly value?: number,
    readonly minShop?: number,
  ) {}

  static fromMap(map: JsonMap): CampaignGiftCard {
    return new CampaignGiftCard(
      readBool(map, 'status'),
      readText(map, 'expires_at'),
      readInt(map, 'id'),
      readDouble(map, 'value'),
      readDouble(map, 'min_shop'),
    );
  }

  /**
   * Begins with status and expiresAt, as the constructor does, and not with the id.
   */
  private entries(): [string, unknown][] {
    return [
      ['status', this.status],
      ['expiresAt', this.expiresAt],
      ['id', this.id],
      ['value', this.value],
      ['minShop', this.minShop],
    ];
  }

  toMap(): JsonMap {
    return Object.fromEntries(this.entries().map(([k, v]) => [k, v ?? null]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: CampaignGiftCard): boolean {
    const theirs = o.entries();
    // Every field of a voucher is a plain value, so strict equality is enough and two missing
    // values match.
    return this.entries().every(([, v], i) => v === theirs[i]![1]);
  }

  hashCode(): number {
    return hashFields(this.entries().map(([, v]) => v));
  }

  toString(): string {
    return `CampaignGiftCard(${fields(this.entries())})`;
  }
}

/** A store taking part in a campaign. */
export class CampaignStore {
  constructor(
    readonly id?: number,
    readonly address?: string,
    readonly name?: string,
    readonly phone?: string,
  ) {}

  static fromMap(map: JsonMap): CampaignStore {
    // The address is passed before the name, as the constructor expects. Both are texts, so a swap
    // would compile.
    return new CampaignStore(
      readInt(map, 'id'),
      readText(map, 'address'),
      readText(map, 'name'),
      readText(map, 'phone'),
    );
  }

  /**
   * The four fields are written out here and again in equals, hashCode and toString, so a new
   * field has to be added in each of them.
   */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      address: this.address ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: CampaignStore): boolean {
    return this.id === o.id && this.address === o.address && this.name === o.name && this.phone === o.phone;
  }

  hashCode(): number {
    return hashFields([this.id, this.address, this.name, this.phone]);
  }

  toString(): string {
    return `CampaignStore(id: ${this.id}, address: ${this.address}, name: ${this.name}, phone: ${this.phone})`;
  }
}

/** The card that invites the member to answer the campaign's survey. */
export class CampaingSearchCard {}

/** The card of the periods in which the benefits can be used. */
export class CampaingPeriodicFull {
  /**
   * The intervals are required, since a campaign without any builds no such card. The weekdays may
   * be missing.
   */
  constructor(
    readonly groupedTimeIntervals: readonly string[],
    readonly weekdayIds?: readonly number[],
  ) {}
}

/** One card of a campaign's pager. */
export type CampaignItem =
  | CampaingSearchCard
  | CampaignDiscount
  | CampaignGiftCard
  | number
  | CampaingPeriodicFull
  | readonly CampaignStore[];

/**
 * The engagement type that puts the survey card at the front of the pager.
 */
const SURVEY_ENGAGEMENT = 2;

/** A campaign addressed to the member: a survey, or benefits won. Never changed once built. */
export class Campaign2 {
  constructor(
    readonly answered?: boolean,
    readonly engagementType?: number,
    readonly name?: string,
    readonly coverImage?: string,
    readonly coverText?: string,
    readonly id?: number,
    readonly titleNotification?: string,
    readonly pushNotification?: string,
    readonly points?: number,
    readonly giftCard?: CampaignGiftCard,
    readonly discounts?: readonly CampaignDiscount[],
    readonly stores?: readonly CampaignStore[],
    readonly groupedTimeIntervals?: readonly string[],
    readonly weekdayIds?: readonly number[],
  ) {}

  /** Throws a mapping error when a present value has another JSON type than its field. */
  static fromMap(map: JsonMap): Campaign2 {
    // A voucher that is absent or null gives no map here, so giftCard stays undefined and no
    // voucher card appears.
    const gift = readMap(map, 'gift_card');
    // Discounts and stores are mapped one by one, and an entry that is not an object throws, which
    // fails the whole campaign. A missing list stays undefined, which is different from an empty
    // one.
    return new Campaign2(
      readBool(map, 'answered'),
      readInt(map, 'engagement_type'),
      readText(map, 'name'),
      readText(map, 'cover_image'),
      readText(map, 'cover_text'),
      readInt(map, 'id'),
      readText(map, 'title_notification'),
      readText(map, 'push_notification'),
      readInt(map, 'points'),
      gift ? CampaignGiftCard.fromMap(gift) : undefined,
      readList(map, 'discounts')?.map((d) => CampaignDiscount.fromMap(asJsonMap(d, 'discounts'))),
      readList(map, 'stores')?.map((s) => CampaignStore.fromMap(asJsonMap(s, 'stores'))),
      readPlainList<string>(map, 'grouped_time_intervals', isText, 'a list of texts'),
      readPlainList<number>(map, 'weekday_ids', isInt, 'a list of integers'),
    );
  }

  /** The campaign's cards in pager order: survey, discounts, voucher, points, periods, stores. */
  toListOnlyProducts(): CampaignItem[] {
    // A new array for each call. The pushes below fix the pager order, so moving one moves its
    // card.
    const items: CampaignItem[] = [];
    if (this.engagementType === SURVEY_ENGAGEMENT) items.push(new CampaingSearchCard());
    // Spread, so that each discount becomes a card of its own.
    if (this.discounts?.length) items.push(...this.discounts);
    if (this.giftCard) items.push(this.giftCard);
    // Zero and negative points give no card, so 50 is added and -5 is not.
    if (this.points !== undefined && this.points > 0) items.push(this.points);
    if (this.groupedTimeIntervals?.length)
      items.push(new CampaingPeriodicFull(this.groupedTimeIntervals, this.weekdayIds));
    // Pushed as one item: two stores still make one card. A consumer tells it from the other cards
    // by Array.isArray.
    if (this.stores?.length) items.push(this.stores);
    return items;
  }

  /** A survey that promises nothing: an empty discount list, no voucher and no points. */
  isCampaingWithoutBenefit(): boolean {
    // The discount list must be present and empty; when it is missing the answer is false. The
    // engagement type is not looked at, so the caller must check for a survey where that matters.
    // Negative points do not count as none.
    return (
      this.discounts !== undefined &&
      this.discounts.length === 0 &&
      this.giftCard === undefined &&
      (this.points === undefined || this.points === 0)
    );
  }

  /**
   * The first nine entries, up to points, are plain values, and toMap and equals cut the list at
   * that place. A new plain field belongs before giftCard, and both cuts must then grow by one.
   */
  private entries(): [string, unknown][] {
    return [
      ['answered', this.answered],
      ['engagementType', this.engagementType],
      ['name', this.name],
      ['coverImage', this.coverImage],
      ['coverText', this.coverText],
      ['id', this.id],
      ['titleNotification', this.titleNotification],
      ['pushNotification', this.pushNotification],
      ['points', this.points],
      ['giftCard', this.giftCard],
      ['discounts', this.discounts],
      ['stores', this.stores],
      ['groupedTimeIntervals', this.groupedTimeIntervals],
      ['weekdayIds', this.weekdayIds],
    ];
  }

  toMap(): JsonMap {
    // The plain fields come from the entries, while nested records go through their own toMap. The
    // intervals and weekdays are handed out as the same arrays, not as copies.
    return {
      ...Object.fromEntries(
        this.entries()
          .slice(0, 9)
          .map(([k, v]) => [k, v ?? null]),
      ),
      giftCard: this.giftCard?.toMap() ?? null,
      discounts: this.discounts?.map((d) => d.toMap()) ?? null,
      stores: this.stores?.map((s) => s.toMap()) ?? null,
      groupedTimeIntervals: this.groupedTimeIntervals ?? null,
      weekdayIds: this.weekdayIds ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(o: Campaign2): boolean {
    const theirs = o.entries();
    // The cut starts at the first entry, so the index still fits the uncut list of the other
    // campaign.
    const same = this.entries()
      .slice(0, 9)
      .every(([, v], i) => v === theirs[i]![1]);
    // When either voucher is missing, strict equality holds only if both are. Otherwise the
    // vouchers compare by value.
    const gift =
      this.giftCard === undefined || o.giftCard === undefined
        ? this.giftCard === o.giftCard
        : this.giftCard.equals(o.giftCard);
    // Lists of records and lists of plain values have separate helpers, because records need their
    // own equals.
    return (
      same &&
      gift &&
      listEquals(this.discounts, o.discounts) &&
      listEquals(this.stores, o.stores) &&
      plainListEquals(this.groupedTimeIntervals, o.groupedTimeIntervals) &&
      plainListEquals(this.weekdayIds, o.weekdayIds)
    );
  }

  hashCode(): number {
    // Covers the nested records and lists too, so hashOf has to hash them by content for equal
    // campaigns to agree.
    return hashFields(this.entries().map(([, v]) => v));
  }

  toString(): string {
    return `Campaign2(${fields(this.entries())})`;
  }
}
