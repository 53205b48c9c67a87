/*
 * Turns untyped JSON into read-only scratch-card records and gives them value behaviour. Each
 * fromMap picks its keys through small typed readers, and nested records go through the fromMap of
 * their own class. The shared base class derives equality, hash, map and text from the single list
 * a record returns from fields(). A new property therefore has to be added to the constructor, to
 * fromMap and to fields() alike.
 */
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { hashOf } from '@shared/models/value_hash';

// The scratch-card records. Every field is optional: an absent, null or mistyped key leaves it
// empty, so one odd value never costs the member the whole list.

function text(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  return typeof v === 'string' ? v : undefined;
}

/**
 * 2 and 2.0 both pass, since they are the same number in JavaScript; 2.5 and "2" give undefined.
 */
function int(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/**
 * Accepts whole numbers and fractions. The finite check matters even for parsed JSON, where 1e999
 * becomes Infinity.
 */
function real(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * The reader is called as a bare function, so a fromMap passed here must name its class rather
 * than use this.
 */
function record<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): T | undefined {
  const v = json[key];
  return isJsonMap(v) ? read(v) : undefined;
}

/**
 * Null is left out on purpose of the type checks below: typeof null is "object", so a null value
 * would reach toMap() or equals() and throw.
 */
type Value = string | number | boolean | undefined | { equals(o: unknown): boolean; toMap(): JsonMap };

/** Equality, hash, map and text forms over the record's fields in declaration order. */
abstract class ScratchRecord {
  /**
   * The order must be the same for every instance of a class, because equals pairs the values by
   * position.
   */
  protected abstract fields(): readonly (readonly [camelKey: string, value: Value])[];

  toMap(): JsonMap {
    // Nested records become plain maps as well, and an undefined value is written as null, so its
    // key survives JSON.stringify.
    return Object.fromEntries(
      this.fields().map(([k, v]) => [k, v !== undefined && typeof v === 'object' ? v.toMap() : (v ?? null)]),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    // Comparing constructors keeps two different record classes apart even when all their fields
    // are empty.
    if (!(other instanceof ScratchRecord) || other.constructor !== this.constructor) return false;
    const theirs = other.fields();
    // Same class means same length, so the index exists on both sides. A nested record compares by
    // content; if its counterpart is undefined, its equals returns false.
    return this.fields().every(([, v], i) => {
      const o = theirs[i]![1];
      if (v !== undefined && typeof v === 'object') return v.equals(o);
      return v === o;
    });
  }

  hashCode(): number {
    // Built from the same values as equals. XOR ignores position, so swapping two values gives the
    // same hash and only equals can tell them apart.
    return this.fields().reduce((h, [, v]) => h ^ hashOf(v), 0);
  }

  toString(): string {
    // A nested record is printed through its own toString, and an empty field as null.
    return `${this.constructor.name}(${this.fields()
      .map(([k, v]) => `${k}: ${v ?? null}`)
      .join(', ')})`;
  }
}

export class ScratcherCampaingModel extends ScratchRecord {
  constructor(
    readonly id?: string,
    readonly title?: string,
    readonly subtitle?: string,
    readonly total?: string,
    readonly image?: string,
    readonly rules?: string,
  ) {
    super();
  }

  /**
   * Arguments go by position and are all optional strings, so the compiler would not notice two of
   * them swapped.
   */
  static fromMap(json: JsonMap): ScratcherCampaingModel {
    return new ScratcherCampaingModel(
      text(json, 'id'),
      text(json, 'title'),
      text(json, 'subtitle'),
      text(json, 'total'),
      text(json, 'image'),
      text(json, 'rules'),
    );
  }

  protected fields() {
    return [
      ['id', this.id],
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['total', this.total],
      ['image', this.image],
      ['rules', this.rules],
    ] as const;
  }
}

export class Scratch extends ScratchRecord {
  constructor(
    readonly id?: string,
    readonly status?: number,
    readonly front_image?: string,
    readonly back_image?: string,
    readonly back_icon?: string,
    readonly back_title?: string,
    readonly back_prize?: string,
  ) {
    super();
  }

  static fromMap(json: JsonMap): Scratch {
    return new Scratch(
      text(json, 'id'),
      int(json, 'status'),
      text(json, 'front_image'),
      text(json, 'back_image'),
      text(json, 'back_icon'),
      text(json, 'back_title'),
      text(json, 'back_prize'),
    );
  }

  /**
   * Map keys differ from the ones read: front_image comes in and frontImage goes out, so toMap()
   * output is not input for fromMap.
   */
  protected fields() {
    return [
      ['id', this.id],
      ['status', this.status],
      ['frontImage', this.front_image],
      ['backImage', this.back_image],
      ['backIcon', this.back_icon],
      ['backTitle', this.back_title],
      ['backPrize', this.back_prize],
    ] as const;
  }
}

export class Store extends ScratchRecord {
  constructor(
    readonly name?: string,
    readonly address?: string,
    readonly phone?: string,
  ) {
    super();
  }

  static fromMap(json: JsonMap): Store {
    return new Store(text(json, 'name'), text(json, 'address'), text(json, 'phone'));
  }

  protected fields() {
    return [
      ['name', this.name],
      ['address', this.address],
      ['phone', this.phone],
    ] as const;
  }
}

export class Shop extends ScratchRecord {
  constructor(
    readonly id?: string,
    readonly date?: string,
    readonly value?: number,
    readonly store?: Store,
  ) {
    super();
  }

  /**
   * With {"value": 12.5, "store": "x"} the value is kept as 12.5 and the store is undefined,
   * because a string is not a map.
   */
  static fromMap(json: JsonMap): Shop {
    return new Shop(
      text(json, 'id'),
      text(json, 'date'),
      real(json, 'value'),
      record(json, 'store', Store.fromMap),
    );
  }

  protected fields() {
    return [
      ['id', this.id],
      ['date', this.date],
      ['value', this.value],
      ['store', this.store],
    ] as const;
  }
}

export class ScratcherModel extends ScratchRecord {
  constructor(
    readonly title?: string,
    readonly subtitle?: string,
    readonly received_at?: string,
    readonly scratched_at?: string,
    readonly scratch?: Scratch,
    readonly shop?: Shop,
  ) {
    super();
  }

  /**
   * A malformed scratch or shop empties only that field; the texts beside it are still read.
   */
  static fromMap(json: JsonMap): ScratcherModel {
    return new ScratcherModel(
      text(json, 'title'),
      text(json, 'subtitle'),
      text(json, 'received_at'),
      text(json, 'scratched_at'),
      record(json, 'scratch', Scratch.fromMap),
      record(json, 'shop', Shop.fromMap),
    );
  }

  protected fields() {
    return [
      ['title', this.title],
      ['subtitle', this.subtitle],
      ['receivedAt', this.received_at],
      ['scratchedAt', this.scratched_at],
      ['scratch', this.scratch],
      ['shop', this.shop],
    ] as const;
  }
}
