/*
 * Models store time slots with their optional rule, and the selectable slots and days built around
 * them. Server maps enter through `OperationRule.fromMap` and `OperationTime.fromMap`, the slot
 * reader calling the rule reader when a rule is present. `OperationTimeStore` wraps a slot with a
 * selection flag and `DayTimeOperation` pairs a date with its weekday label; neither has a map
 * reader. Those two flags are the mutable fields here, and they take part in equality and hashing.
 */
import { asJsonMap, type JsonMap, readDouble, readInt, readMap, readText } from '@shared/models/json_fields';
import { epochMs, readDateTime, tryParseDateTime } from '../date_time';
import { hashFields, need, sameFields, textForm } from '../entity';

const RULE_FIELDS = ['cost', 'type', 'endDate', 'startDate', 'minCostPurchase', 'maxCostPurchase'] as const;

/** A store's delivery or pick-up rule: fee, order value range and validity. */
export class OperationRule {
  constructor(
    /** A "delivery" rule with cost 0 is free delivery. */
    readonly cost: number,
    /** "delivery" or "withdrawal". */
    readonly type: string,
    readonly endDate?: Date,
    readonly startDate?: Date,
    readonly minCostPurchase?: number,
    readonly maxCostPurchase?: number,
  ) {}

  /** A missing or malformed validity date reads as none; it never fails the reading. */
  static fromMap(map: JsonMap): OperationRule {
    const m = asJsonMap(map, 'operationRule');
    // Shared by both validity dates. The type check comes first because the parser takes text: a
    // number such as 1700000000000, or null, gives `undefined` without being parsed.
    const date = (key: string) => {
      const value = m[key];
      return typeof value === 'string' ? tryParseDateTime(value) : undefined;
    };
    // Cost and type are required, and a rule without either fails. The dates and purchase limits
    // may be absent, so code using them must handle an open start, end, minimum or maximum.
    return new OperationRule(
      need(readDouble(m, 'cost'), 'cost', 'a number'),
      need(readText(m, 'type'), 'type', 'a text'),
      date('endDate'),
      date('startDate'),
      readDouble(m, 'minCostPurchase'),
      readDouble(m, 'maxCostPurchase'),
    );
  }

  toMap(): JsonMap {
    // `??` replaces just null and undefined, so a minimum purchase of 0 is written as 0 and stays
    // distinct from no minimum.
    return {
      cost: this.cost,
      type: this.type,
      endDate: epochMs(this.endDate),
      startDate: epochMs(this.startDate),
      minCostPurchase: this.minCostPurchase ?? null,
      maxCostPurchase: this.maxCostPurchase ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<OperationRule>(this, other, RULE_FIELDS);
  }

  get hashCode(): number {
    return hashFields<OperationRule>(this, RULE_FIELDS);
  }

  toString(): string {
    return textForm<OperationRule>('OperationRule', this, RULE_FIELDS);
  }
}

/**
 * `remainingOrders` is in the list, so the same slot read again with 2 orders left instead of 3 is
 * no longer equal to the earlier reading.
 */
const TIME_FIELDS = [
  'operationRule',
  'endTime',
  'startTime',
  'purchase',
  'remainingOrders',
  'weekday',
] as const;

/** A bookable time slot of a store; its times are shown on the store's clock, whatever the phone's zone. */
export class OperationTime {
  constructor(
    readonly endTime: Date,
    readonly startTime: Date,
    /** "delivery" or "withdrawal". */
    readonly purchase: string,
    readonly remainingOrders: number,
    readonly weekday: string,
    readonly operationRule?: OperationRule,
  ) {}

  static fromMap(map: JsonMap): OperationTime {
    const m = asJsonMap(map, 'operationTimes');
    const rule = readMap(m, 'operationRule');
    // Both times are required here, unlike the dates of a rule, and `toMap` relies on that when it
    // calls `getTime` directly. The rule is read last and stays `undefined` when the map has none.
    return new OperationTime(
      readDateTime(m, 'endTime'),
      readDateTime(m, 'startTime'),
      need(readText(m, 'purchase'), 'purchase', 'a text'),
      need(readInt(m, 'remainingOrders'), 'remainingOrders', 'an integer'),
      need(readText(m, 'weekday'), 'weekday', 'a text'),
      rule ? OperationRule.fromMap(rule) : undefined,
    );
  }

  toMap(): JsonMap {
    // Times are written as epoch milliseconds, which name the instant but drop any offset the
    // source text had.
    return {
      operationRule: this.operationRule?.toMap() ?? null,
      endTime: this.endTime.getTime(),
      startTime: this.startTime.getTime(),
      purchase: this.purchase,
      remainingOrders: this.remainingOrders,
      weekday: this.weekday,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<OperationTime>(this, other, TIME_FIELDS);
  }

  get hashCode(): number {
    return hashFields<OperationTime>(this, TIME_FIELDS);
  }

  toString(): string {
    return textForm<OperationTime>('OperationTime', this, TIME_FIELDS);
  }
}

const SLOT_FIELDS = ['isSelected', 'operationTime'] as const;

/** A slot of the time-slot picker; the picker sets and clears `isSelected` in place. */
export class OperationTimeStore {
  constructor(
    public isSelected: boolean,
    readonly operationTime: OperationTime,
  ) {}

  /**
   * Gives a new wrapper and leaves this one's flag alone, but both point to the same
   * `operationTime` object.
   */
  copyWith(isSelected: boolean): OperationTimeStore {
    return new OperationTimeStore(isSelected, this.operationTime);
  }

  toMap(): JsonMap {
    return { isSelected: this.isSelected, operationTime: this.operationTime.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * A selected and an unselected wrapper of the same slot are not equal. To ask whether two
   * wrappers hold the same slot, compare their `operationTime` instead.
   */
  equals(other: unknown): boolean {
    return sameFields<OperationTimeStore>(this, other, SLOT_FIELDS);
  }

  /**
   * The hash covers `isSelected`, which can change in place, so don't keep a stored hash across a
   * change of selection.
   */
  get hashCode(): number {
    return hashFields<OperationTimeStore>(this, SLOT_FIELDS);
  }

  toString(): string {
    return textForm<OperationTimeStore>('OperationTimeStore', this, SLOT_FIELDS);
  }
}

/**
 * Ordered to match `Date.getDay()`, where 0 is Sunday ("DOM") and 6 is Saturday ("SÁB"). Moving an
 * entry would mislabel days without any error.
 */
const WEEKDAYS = ['DOM', 'SEG', 'TER', 'QUA', 'QUI', 'SEX', 'SÁB'] as const;

const DAY_FIELDS = ['isSelected', 'date', 'weekDay'] as const;

/** A day of the time-slot picker. */
export class DayTimeOperation {
  constructor(
    public isSelected: boolean,
    readonly date: Date,
    /** The first three letters of the Portuguese weekday, upper case ("SEG" for Monday). */
    readonly weekDay: string,
  ) {}

  /** The day of `date` in local time, with its weekday abbreviation. */
  static of(date: Date, isSelected = false): DayTimeOperation {
    // A Monday has `getDay()` 1, which picks "SEG". The date must be valid: an invalid one gives
    // NaN as the index, and `!` only silences the type checker. The `Date` object is kept as
    // passed, time of day included.
    return new DayTimeOperation(isSelected, date, WEEKDAYS[date.getDay()]!);
  }

  toMap(): JsonMap {
    // The full instant is written, not a calendar day, so `weekDay` carries the local-time label
    // that the number alone does not fix.
    return { isSelected: this.isSelected, date: this.date.getTime(), weekDay: this.weekDay };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The selection flag counts here too, so picking a day makes it unequal to an unpicked copy of
   * the same date.
   */
  equals(other: unknown): boolean {
    return sameFields<DayTimeOperation>(this, other, DAY_FIELDS);
  }

  get hashCode(): number {
    return hashFields<DayTimeOperation>(this, DAY_FIELDS);
  }

  toString(): string {
    return textForm<DayTimeOperation>('DayTimeOperation', this, DAY_FIELDS);
  }
}
