/*
 * Reads, writes and compares the place names used in addresses: a state, the city that contains
 * it, and a district. Reading runs from the outside in, with the city reader handing its nested
 * map to the state reader, and writing follows the same nesting. Names are required at each level,
 * while a state's acronym and region may be absent. Comparison, hash and text form share one field
 * list per class, so they stay in step when a field is added there.
 */
import { asJsonMap, type JsonMap, readMap, readText } from '@shared/models/json_fields';
import { hashFields, need, sameFields, textForm } from '../entity';

const STATE_FIELDS = ['acronym', 'name', 'region'] as const;

/** A state of a store's, an address's or an order's city. */
export class StateEcommerce {
  constructor(
    readonly name: string,
    /** The two-letter state code. */
    readonly acronym?: string,
    readonly region?: string,
  ) {}

  static fromMap(map: JsonMap): StateEcommerce {
    // The name is checked before the optional keys are read, so a state without one fails whatever
    // else it holds.
    return new StateEcommerce(
      need(readText(map, 'name'), 'name', 'a text'),
      readText(map, 'acronym'),
      readText(map, 'region'),
    );
  }

  toMap(): JsonMap {
    // Absent optional values are written as null, so the three keys are present in the result
    // whatever was read.
    return { acronym: this.acronym ?? null, name: this.name, region: this.region ?? null };
  }

  equals(other: unknown): boolean {
    return sameFields<StateEcommerce>(this, other, STATE_FIELDS);
  }

  get hashCode(): number {
    return hashFields<StateEcommerce>(this, STATE_FIELDS);
  }

  toString(): string {
    return textForm<StateEcommerce>('StateEcommerce', this, STATE_FIELDS);
  }
}

const CITY_FIELDS = ['name', 'state'] as const;

/** A city with its state. */
export class CityEcommerce {
  constructor(
    readonly name: string,
    readonly state: StateEcommerce,
  ) {}

  static fromMap(map: JsonMap): CityEcommerce {
    const city = asJsonMap(map, 'city');
    // Arguments are evaluated in order: a city lacking both name and state fails on the name. The
    // state is required too, which lets `toMap` use it without a check.
    return new CityEcommerce(
      need(readText(city, 'name'), 'name', 'a text'),
      StateEcommerce.fromMap(need(readMap(city, 'state'), 'state', 'an object')),
    );
  }

  toMap(): JsonMap {
    return { name: this.name, state: this.state.toMap() };
  }

  /**
   * The state counts as well, so two cities of the same name in different states are not equal.
   */
  equals(other: unknown): boolean {
    return sameFields<CityEcommerce>(this, other, CITY_FIELDS);
  }

  get hashCode(): number {
    return hashFields<CityEcommerce>(this, CITY_FIELDS);
  }

  toString(): string {
    return textForm<CityEcommerce>('CityEcommerce', this, CITY_FIELDS);
  }
}

/**
 * The name is the whole identity: districts of the same name in two cities are equal, as a
 * district holds no link to its city.
 */
const DISTRICT_FIELDS = ['name'] as const;

export class DistrictEcommerce {
  constructor(readonly name: string) {}

  static fromMap(map: JsonMap): DistrictEcommerce {
    return new DistrictEcommerce(need(readText(asJsonMap(map, 'district'), 'name'), 'name', 'a text'));
  }

  toMap(): JsonMap {
    return { name: this.name };
  }

  equals(other: unknown): boolean {
    return sameFields<DistrictEcommerce>(this, other, DISTRICT_FIELDS);
  }

  get hashCode(): number {
    return hashFields<DistrictEcommerce>(this, DISTRICT_FIELDS);
  }

  toString(): string {
    return textForm<DistrictEcommerce>('DistrictEcommerce', this, DISTRICT_FIELDS);
  }
}
