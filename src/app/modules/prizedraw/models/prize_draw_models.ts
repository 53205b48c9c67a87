/*
 * Turns untyped prize-draw answers into read-only typed records. Each reader unwraps the key its
 * answer is filed under, then takes the fields through small helpers that return a checked value
 * or throw PrizeDrawReadError, so a caller gets a complete result or an exception. Absent optional
 * fields become undefined, while a present field of the wrong type is an error. The result and
 * lucky-number classes can also be written back to maps and compared by value.
 */
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { hashOf } from '@shared/models/value_hash';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** An answer that does not hold what its load needs; the load keeps what it showed. */
export class PrizeDrawReadError extends TypeError {
  constructor(what: string) {
    super(`The prize-draw answer is unreadable: ${what}`);
    // Without this the error would carry the name "TypeError" inherited from its parent.
    this.name = 'PrizeDrawReadError';
  }
}

/**
 * Returning never lets the call stand where a value of any type is expected, as in "x ??
 * fail(...)". Used as a statement after a typeof test, it also narrows the tested value for the
 * lines below.
 */
function fail(what: string): never {
  throw new PrizeDrawReadError(what);
}

function mapOf(value: unknown, what: string): JsonMap {
  return isJsonMap(value) ? value : fail(`${what} is not an object`);
}

/**
 * An empty array passes; an absent or null list fails. The elements are left unchecked for the
 * caller's map step.
 */
function listOf(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : fail(`${what} is not a list`);
}

/**
 * Absent and null both give undefined, but a number or boolean fails: 7 is refused where "7" is
 * accepted.
 */
function optionalText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : fail(`${key} is not a text`);
}

/**
 * Null and absent fail here too. An empty text passes.
 */
function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fail(`${key} is not a text`);
}

/**
 * An ISO-8601 date-time of the answer. A text that is no such date is absent, or with `strict`
 * fails the load; an absent date is absent either way.
 */
function dateOf(json: JsonMap, key: string, strict: boolean): Date | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  // A value that is not text fails even without strict, which softens just the texts that cannot
  // be parsed.
  if (typeof v !== 'string') fail(`${key} is not a text`);
  // parseISO answers unparseable text with an Invalid Date instead of throwing, so the validity
  // check has to follow.
  const date = parseISO(v);
  if (isValid(date)) return date;
  return strict ? fail(`${key} is no date`) : undefined;
}

/** The count as the screens show it: the value's text, empty when the answer has none. */
function countText(value: unknown): string {
  // Tested against undefined and null rather than for truth, so a count of 0 reads "0" and not an
  // empty text.
  return value === undefined || value === null ? '' : String(value);
}

/** One draw of the running or the drawn list. */
export interface PrizeDrawnModel {
  readonly id?: number;
  readonly start_date?: Date;
  readonly end_date?: Date;
  readonly draw_date?: Date;
  readonly name?: string;
  readonly image_app_url?: string;
  /**
   * Text here, whereas CouponsModel holds the same-named count as a checked integer.
   */
  readonly user_vouchers: string;
}

/** One draw's details; a record without a prize name is not loaded yet. */
export interface DetailsPrizeDrawnModel {
  readonly start_date?: Date;
  readonly end_date?: Date;
  readonly draw_date?: Date;
  readonly name?: string;
  readonly image_app_url?: string;
  readonly description?: string;
  readonly user_vouchers?: string;
}

/** One purchase that earned coupons. */
export interface Coupons {
  readonly shop_id?: number;
  readonly shop_value?: number;
  readonly shop_date?: string;
  readonly vouchers?: number;
}

/**
 * The four fields are required, and a missing one fails the load. Inside a purchase line each
 * field may be absent.
 */
export interface CouponsModel {
  readonly user_vouchers: number;
  readonly show_change: boolean;
  readonly user_change: number;
  readonly coupons: readonly Coupons[];
}

/**
 * Anchored at both ends because parseInt alone would read "7abc" as 7.
 */
const DECIMAL = /^[+-]?\d+$/;

function readDraw(value: unknown, strictDates: boolean): PrizeDrawnModel {
  const json = mapOf(value, 'a draw');
  // The id must arrive as text. "7" and " 7 " both give 7, "7a" leaves the draw without an id, and
  // the JSON number 7 fails the read.
  const idText = optionalText(json, 'id');
  // The name and image sit in this nested object. Both may be missing from it, but the object
  // itself may not.
  const product = mapOf(json.product_raffle, 'product_raffle');
  return {
    id: idText !== undefined && DECIMAL.test(idText.trim()) ? Number.parseInt(idText, 10) : undefined,
    start_date: dateOf(json, 'start_date', strictDates),
    end_date: dateOf(json, 'end_date', strictDates),
    draw_date: dateOf(json, 'draw_date', strictDates),
    name: optionalText(product, 'name'),
    image_app_url: optionalText(product, 'image_app_url'),
    user_vouchers: countText(json.user_vouchers),
  };
}

/** The running draws: a date that is no date is left out of its draw. */
export function readActiveList(data: unknown): PrizeDrawnModel[] {
  // Leniency covers unparseable dates alone: one draw without its product_raffle object throws out
  // of the map and fails the list.
  return listOf(mapOf(data, 'the data').pending_raffles, 'pending_raffles').map((d) => readDraw(d, false));
}

/** The drawn draws: a date that is no date fails the whole list. */
export function readEndedList(data: unknown): PrizeDrawnModel[] {
  return listOf(mapOf(data, 'the data').expired_raffles, 'expired_raffles').map((d) => readDraw(d, true));
}

/**
 * The detail, its product and its rule must each be an object. Dates are read leniently, as in the
 * running list, and an absent voucher count becomes an empty text rather than undefined.
 */
export function readDetails(data: unknown): DetailsPrizeDrawnModel {
  const json = mapOf(mapOf(data, 'the data').raffle_detail, 'raffle_detail');
  const product = mapOf(json.product_raffle, 'product_raffle');
  const rule = mapOf(json.rule_raffle, 'rule_raffle');
  return {
    start_date: dateOf(json, 'start_date', false),
    end_date: dateOf(json, 'end_date', false),
    draw_date: dateOf(json, 'draw_date', false),
    name: optionalText(product, 'name'),
    image_app_url: optionalText(product, 'image_app_url'),
    description: optionalText(rule, 'description'),
    user_vouchers: countText(json.user_vouchers),
  };
}

/**
 * The cast to T rests wholly on the predicate, so the type argument and the check must be kept in
 * step by each caller.
 */
function optionalOf<T>(json: JsonMap, key: string, ok: (v: unknown) => boolean): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return ok(v) ? (v as T) : fail(`${key} has another type`);
}

/**
 * JSON has a single number type, so 3.0 passes as 3, while 2.5 and "3" are refused.
 */
const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

export function readCoupons(data: unknown): CouponsModel {
  const json = mapOf(mapOf(data, 'the data').raffle_coupons, 'raffle_coupons');
  // The ?? operator replaces undefined and null alone, so a total of 0 is a valid answer. The same
  // holds below for a change of 0 and a show_change of false.
  const user_vouchers = optionalOf<number>(json, 'user_vouchers', isInt) ?? fail('user_vouchers is absent');
  const user_change = optionalOf<number>(json, 'user_change', isNumber) ?? fail('user_change is absent');
  const show_change =
    optionalOf<boolean>(json, 'show_change', (v) => typeof v === 'boolean') ?? fail('show_change is absent');
  // An empty list is valid. A line given as {} yields four undefined fields, but a null line fails
  // the whole read.
  const coupons = listOf(json.coupons, 'coupons').map((c): Coupons => {
    const line = mapOf(c, 'a coupon');
    return {
      shop_id: optionalOf<number>(line, 'shop_id', isInt),
      shop_value: optionalOf<number>(line, 'shop_value', isNumber),
      shop_date: optionalOf<string>(line, 'shop_date', (v) => typeof v === 'string'),
      vouchers: optionalOf<number>(line, 'vouchers', isInt),
    };
  });
  return { user_vouchers, user_change, show_change, coupons };
}

/** One line of a published result. */
export class Result {
  constructor(
    readonly winner: boolean,
    readonly name: string,
    readonly number: string,
  ) {}

  static fromMap(value: unknown): Result {
    const json = mapOf(value, 'a result line');
    const winner = json.winner;
    // After this statement the compiler knows winner is a boolean, because fail never returns.
    if (typeof winner !== 'boolean') fail('winner is not a boolean');
    return new Result(winner, requiredText(json, 'name'), requiredText(json, 'number'));
  }

  /**
   * Uses the same keys that fromMap reads, so a map written here can be read back into an equal
   * Result.
   */
  toMap(): JsonMap {
    return { winner: this.winner, name: this.name, number: this.number };
  }

  /**
   * Returns finished JSON text. JSON.stringify looks for a method spelled toJSON, so it does not
   * pick this one up by itself.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: Result): boolean {
    return this.winner === other.winner && this.name === other.name && this.number === other.number;
  }

  /**
   * Built from the same three fields as equals, so equal results share a hash. XOR ignores order:
   * swapping name and number gives the same hash, and equals tells the two apart.
   */
  hashCode(): number {
    return hashOf(this.winner) ^ hashOf(this.name) ^ hashOf(this.number);
  }

  toString(): string {
    return `Result(winner: ${this.winner}, name: ${this.name}, number: ${this.number})`;
  }
}

/** A draw's published result. */
export class ResultsModel {
  constructor(
    readonly title: string,
    readonly results: readonly Result[],
  ) {}

  static fromMap(value: unknown): ResultsModel {
    const json = mapOf(value, 'raffle_results');
    return new ResultsModel(
      requiredText(json, 'title'),
      listOf(json.results, 'results').map((r) => Result.fromMap(r)),
    );
  }

  toMap(): JsonMap {
    // The lines are converted one by one, so the outcome holds plain maps rather than Result
    // instances.
    return { title: this.title, results: this.results.map((r) => r.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The length test comes first, so that index i exists in the other list when every runs. Order
   * counts: the same lines in another order are not equal.
   */
  equals(other: ResultsModel): boolean {
    return (
      this.title === other.title &&
      this.results.length === other.results.length &&
      this.results.every((r, i) => r.equals(other.results[i]!))
    );
  }

  hashCode(): number {
    return hashOf(this.title) ^ hashOf(this.results);
  }

  toString(): string {
    return `ResultsModel(title: ${this.title}, results: [${this.results.join(', ')}])`;
  }
}

export function readResults(data: unknown): ResultsModel {
  return ResultsModel.fromMap(mapOf(data, 'the data').raffle_results);
}

/** One lucky number of the member, shown as series, a full stop and number. */
export class CouponSortable {
  constructor(
    readonly series: string,
    readonly sortable: string,
  ) {}

  static fromMap(value: unknown): CouponSortable {
    const json = mapOf(value, 'a lucky number');
    return new CouponSortable(requiredText(json, 'series'), requiredText(json, 'sortable'));
  }

  /**
   * Joined as text, so leading zeros survive: series "40" and sortable "001122" give "40.001122".
   */
  get text(): string {
    return `${this.series}.${this.sortable}`;
  }

  toMap(): JsonMap {
    return { series: this.series, sortable: this.sortable };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: CouponSortable): boolean {
    return this.series === other.series && this.sortable === other.sortable;
  }

  hashCode(): number {
    return hashOf(this.series) ^ hashOf(this.sortable);
  }

  toString(): string {
    return `CouponSortable(series: ${this.series}, sortable: ${this.sortable})`;
  }
}

/**
 * An empty list comes back as an empty array, which a caller can tell from an absent list, since
 * that throws.
 */
export function readSortables(data: unknown): CouponSortable[] {
  return listOf(mapOf(data, 'the data').raffle_coupon_sortables, 'raffle_coupon_sortables').map((n) =>
    CouponSortable.fromMap(n),
  );
}
