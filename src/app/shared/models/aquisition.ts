import { asJsonMap, type JsonMap, readBool, readDouble, readInt, readList, readText } from './json_fields';

/** The kind of a statement line, as its row needs it. */
export const AquisitionType = {
  cashback: 'cashback',
  points: 'points',
  giftcard: 'giftcard',
} as const;
export type AquisitionType = (typeof AquisitionType)[keyof typeof AquisitionType];

/** The values of one line; any may be absent. */
export interface AquisitionInit {
  balance?: number;
  points?: number;
  value?: number;
  color?: string;
  income?: boolean;
  createdAt?: string;
  expirationAt?: string;
  date?: string;
  name?: string;
  /** Percentage left, 0 to 100. */
  utilized?: number;
}

/** One statement line: a movement of points or cashback, or an active gift card. */
export class Aquisition {
  readonly balance?: number;
  readonly points?: number;
  readonly value?: number;
  readonly color?: string;
  readonly income?: boolean;
  readonly createdAt?: string;
  readonly expirationAt?: string;
  readonly date?: string;
  readonly name?: string;
  readonly utilized?: number;

  constructor(init: AquisitionInit = {}) {
    this.balance = init.balance;
    this.points = init.points;
    this.value = init.value;
    this.color = init.color;
    this.income = init.income;
    this.createdAt = init.createdAt;
    this.expirationAt = init.expirationAt;
    this.date = init.date;
    this.name = init.name;
    this.utilized = init.utilized;
  }

  /** Missing and null keys stay absent; a value of another JSON type is a read error. */
  static fromJson(json: JsonMap): Aquisition {
    return new Aquisition({
      balance: readDouble(json, 'balance'),
      points: readInt(json, 'points'),
      value: readDouble(json, 'value'),
      color: readText(json, 'color'),
      income: readBool(json, 'income'),
      createdAt: readText(json, 'created_at'),
      expirationAt: readText(json, 'expiration_at'),
      date: readText(json, 'date'),
      name: readText(json, 'name'),
      utilized: readDouble(json, 'utilized'),
    });
  }
}

/** The list key of each statement's answer, by kind word. */
export const AQUISITION_LIST_KEYS: Readonly<Record<'balance' | 'points' | 'giftcard', string>> = {
  balance: 'aquisition_balances',
  points: 'aquisition_points',
  giftcard: 'list_active_gift_cards',
};

/** One statement answer: the month's totals and its lines in answer order. */
export class AquisitionModel {
  constructor(
    readonly totalBalance?: number,
    readonly totalPoints?: number,
    readonly aquisition?: readonly Aquisition[],
  ) {}

  /** What a statement holds before its first load: zero totals, no lines. */
  static empty(): AquisitionModel {
    return new AquisitionModel(0, 0, undefined);
  }

  static fromJson(json: JsonMap, listKey: string): AquisitionModel {
    const list = readList(json, listKey);
    return new AquisitionModel(
      readDouble(json, 'total_balance'),
      readInt(json, 'total_points'),
      list?.map((entry) => Aquisition.fromJson(asJsonMap(entry, listKey))),
    );
  }
}
