import type { JsonMap } from '@shared/models/json_fields';

/** A city of a state, as the address lookups give it. */
export class CityModel {
  constructor(readonly name: string) {}

  static fromMap(map: JsonMap): CityModel {
    return new CityModel(typeof map.name === 'string' ? map.name : '');
  }

  /** Pickers and form fields hold a city by its name. */
  toString(): string {
    return this.name;
  }
}
