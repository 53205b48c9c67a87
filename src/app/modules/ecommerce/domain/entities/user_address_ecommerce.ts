/*
 * Models the member's addresses in their several shapes: the loyalty club's record, the delivery
 * address the shop works with, and the results of address lookups. Club records are only read, and
 * are then converted into delivery addresses with blanks filling the gaps. Delivery addresses come
 * from the server list, from a stored map or JSON text, or from that conversion, and whether the
 * branch delivers there is deliberately kept out of storage and comparison. The lookup results are
 * plain records that turn into maps and back.
 */
import { type JsonMap, readBool, readDouble, readInt, readMap, readText } from '@shared/models/json_fields';
import { decodeObject, hashFields, need, sameFields, textForm } from '../entity';
import { CityEcommerce, DistrictEcommerce, StateEcommerce } from './location';

/** The club's city, state and district of the member's club address; read-only records. */
export class CrmStateModel {
  constructor(
    readonly name: string,
    readonly acronym: string,
  ) {}

  static fromMap(map: JsonMap): CrmStateModel {
    return new CrmStateModel(
      need(readText(map, 'name'), 'name', 'a text'),
      need(readText(map, 'acronym'), 'acronym', 'a text'),
    );
  }
}

export class CrmCityModel {
  constructor(
    readonly name: string,
    readonly state: CrmStateModel,
  ) {}

  /**
   * The state is required and read by its own reader, so a state without a name or acronym fails
   * the city, and with it the whole club address.
   */
  static fromMap(map: JsonMap): CrmCityModel {
    return new CrmCityModel(
      need(readText(map, 'name'), 'name', 'a text'),
      CrmStateModel.fromMap(need(readMap(map, 'state'), 'state', 'an object')),
    );
  }
}

export class CrmDistrictModel {
  constructor(readonly name: string) {}

  static fromMap(map: JsonMap): CrmDistrictModel {
    return new CrmDistrictModel(need(readText(map, 'name'), 'name', 'a text'));
  }
}

/** The member's address as the loyalty club holds it. */
export class UserCrmAddressModel {
  /**
   * The city is the only mandatory part; the others may be undefined and are filled with blanks
   * when the record becomes a delivery address.
   */
  constructor(
    readonly city: CrmCityModel,
    readonly adjunct?: string,
    readonly district?: CrmDistrictModel,
    readonly number?: number,
    readonly street?: string,
    readonly zipcode?: string,
  ) {}

  static fromMap(map: JsonMap): UserCrmAddressModel {
    // The district may be absent, but one that is present must have a name, or the reading fails.
    const district = readMap(map, 'district');
    // Read for their type only: the app places addresses by CEP, not by these.
    readDouble(map, 'latitude');
    readDouble(map, 'longitude');
    // Arguments are positional, and `adjunct`, `street` and `zipcode` are all optional texts:
    // swapping two of them would still compile and silently mix up the address.
    return new UserCrmAddressModel(
      CrmCityModel.fromMap(need(readMap(map, 'city'), 'city', 'an object')),
      readText(map, 'adjunct'),
      district ? CrmDistrictModel.fromMap(district) : undefined,
      readInt(map, 'number'),
      readText(map, 'street'),
      readText(map, 'zipcode'),
    );
  }
}

export interface UserAddressEcommerceData {
  /** The branch asked about delivers here; never stored. */
  deliveryAvailable: boolean;
  main?: boolean;
  /** Complement (flat, block). */
  adjunct?: string;
  city: CityEcommerce;
  district: DistrictEcommerce;
  /** Empty for the club address. */
  id: string;
  label?: string;
  number?: number;
  street: string;
  zipcode: string;
}

/**
 * Drives `equals`, `hashCode` and `toString` alike. `deliveryAvailable` is left out, so the same
 * address asked about at two branches stays equal even when only one delivers there.
 */
const FIELDS = ['main', 'adjunct', 'city', 'district', 'id', 'label', 'number', 'street', 'zipcode'] as const;

/** One delivery address of the member. */
export class UserAddressEcommerce implements UserAddressEcommerceData {
  /**
   * `declare` only types these properties; the constructor's `Object.assign` puts the values in
   * place.
   */
  declare readonly deliveryAvailable: boolean;
  declare readonly main?: boolean;
  declare readonly adjunct?: string;
  declare readonly city: CityEcommerce;
  declare readonly district: DistrictEcommerce;
  declare readonly id: string;
  declare readonly label?: string;
  declare readonly number?: number;
  declare readonly street: string;
  declare readonly zipcode: string;

  constructor(data: UserAddressEcommerceData) {
    Object.assign(this, data);
  }

  /**
   * Because `toMap` leaves deliverability out, a stored address comes back here with false, even
   * if it was true when written. It stays so until it is replaced by an address carrying the
   * branch's answer.
   */
  static fromMap(map: JsonMap): UserAddressEcommerce {
    return new UserAddressEcommerce({
      deliveryAvailable: readBool(map, 'deliveryAvailable') ?? false,
      main: readBool(map, 'main'),
      adjunct: readText(map, 'adjunct'),
      city: CityEcommerce.fromMap(need(readMap(map, 'city'), 'city', 'an object')),
      district: DistrictEcommerce.fromMap(need(readMap(map, 'district'), 'district', 'an object')),
      id: need(readText(map, 'id'), 'id', 'a text'),
      label: readText(map, 'label'),
      number: readInt(map, 'number'),
      street: need(readText(map, 'street'), 'street', 'a text'),
      zipcode: need(readText(map, 'zipcode'), 'zipcode', 'a text'),
    });
  }

  /**
   * One node of the member's address list: deliverability is required there, and a state
   * without acronym or region gets empty texts.
   */
  static fromListNode(map: JsonMap): UserAddressEcommerce {
    // City and state are taken apart here instead of going through `CityEcommerce.fromMap`, so
    // that a missing acronym or region can become an empty text. The names of the city, state and
    // district are still required.
    const city = need(readMap(map, 'city'), 'city', 'an object');
    const state = need(readMap(city, 'state'), 'state', 'an object');
    const district = need(readMap(map, 'district'), 'district', 'an object');
    return new UserAddressEcommerce({
      deliveryAvailable: need(readBool(map, 'deliveryAvailable'), 'deliveryAvailable', 'a boolean'),
      main: readBool(map, 'main'),
      adjunct: readText(map, 'adjunct'),
      city: new CityEcommerce(
        need(readText(city, 'name'), 'name', 'a text'),
        new StateEcommerce(
          need(readText(state, 'name'), 'name', 'a text'),
          readText(state, 'acronym') ?? '',
          readText(state, 'region') ?? '',
        ),
      ),
      district: new DistrictEcommerce(need(readText(district, 'name'), 'name', 'a text')),
      id: need(readText(map, 'id'), 'id', 'a text'),
      label: readText(map, 'label'),
      number: readInt(map, 'number'),
      street: need(readText(map, 'street'), 'street', 'a text'),
      zipcode: need(readText(map, 'zipcode'), 'zipcode', 'a text'),
    });
  }

  /**
   * Parses the text that `toJson` produces, then follows the same rules as `fromMap`, including
   * the false default for deliverability.
   */
  static fromJson(text: string): UserAddressEcommerce {
    return UserAddressEcommerce.fromMap(decodeObject(text, 'address'));
  }

  /** The club address as a delivery address: deliverable, without id, main flag or label. */
  static fromUserCrmAddressModel(model: UserCrmAddressModel): UserAddressEcommerce {
    // Missing street, zipcode and district become empty texts, since the target type requires
    // them. A club address holding only the city thus still converts, giving `street: ''`,
    // `zipcode: ''` and a district named `''`. `main` and `label` stay undefined.
    return new UserAddressEcommerce({
      deliveryAvailable: true,
      adjunct: model.adjunct,
      number: model.number,
      city: new CityEcommerce(
        model.city.name,
        new StateEcommerce(model.city.state.name, model.city.state.acronym),
      ),
      district: new DistrictEcommerce(model.district?.name ?? ''),
      id: '',
      street: model.street ?? '',
      zipcode: model.zipcode ?? '',
    });
  }

  /** The stored form; deliverability depends on the branch and is not written. */
  toMap(): JsonMap {
    // Holds the same nine fields that are compared. Absent optional values are written as null,
    // and city and district as nested maps.
    return {
      main: this.main ?? null,
      adjunct: this.adjunct ?? null,
      city: this.city.toMap(),
      district: this.district.toMap(),
      id: this.id,
      label: this.label ?? null,
      number: this.number ?? null,
      street: this.street,
      zipcode: this.zipcode,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields<UserAddressEcommerce>(this, other, FIELDS);
  }

  get hashCode(): number {
    return hashFields<UserAddressEcommerce>(this, FIELDS);
  }

  toString(): string {
    return textForm<UserAddressEcommerce>('UserAddressEcommerce', this, FIELDS);
  }
}

/**
 * Reads a required number, using the key both for the lookup and as the field name given to
 * `need`.
 */
const needNumber = (map: JsonMap, key: string) => need(readDouble(map, key), key, 'a number');

/** One geocoding suggestion for a search text. */
export class Addresses {
  /**
   * Six numbers follow one another, so a swapped latitude and longitude would go unnoticed by the
   * type checker; keep the order in step with `fromJson`.
   */
  constructor(
    readonly formattedAddress: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly viewportNortheastLat: number,
    readonly viewportNortheastLng: number,
    readonly viewportSoutheastLat: number,
    readonly viewportSoutheastLng: number,
  ) {}

  /**
   * Takes an already decoded map, unlike `UserAddressEcommerce.fromJson`, which takes text. All
   * seven values are required, so one missing viewport corner rejects the whole suggestion.
   */
  static fromJson(map: JsonMap): Addresses {
    return new Addresses(
      need(readText(map, 'formattedAddress'), 'formattedAddress', 'a text'),
      needNumber(map, 'latitude'),
      needNumber(map, 'longitude'),
      needNumber(map, 'viewportNortheastLat'),
      needNumber(map, 'viewportNortheastLng'),
      needNumber(map, 'viewportSoutheastLat'),
      needNumber(map, 'viewportSoutheastLng'),
    );
  }

  toJson(): JsonMap {
    return {
      formattedAddress: this.formattedAddress,
      latitude: this.latitude,
      longitude: this.longitude,
      viewportNortheastLat: this.viewportNortheastLat,
      viewportNortheastLng: this.viewportNortheastLng,
      viewportSoutheastLat: this.viewportSoutheastLat,
      viewportSoutheastLng: this.viewportSoutheastLng,
    };
  }
}

/** An address found by coordinates or by CEP; every part may be missing. */
export class Address {
  constructor(
    readonly cep?: string,
    readonly city?: string,
    readonly district?: string,
    readonly latitude?: number,
    readonly longitude?: number,
    readonly state?: string,
    readonly street?: string,
  ) {}

  /**
   * Nothing passes through `need`, so an empty map gives an address with all parts undefined;
   * callers must check the parts they use. The arguments are positional and must follow the
   * constructor's order.
   */
  static fromJson(map: JsonMap): Address {
    return new Address(
      readText(map, 'cep'),
      readText(map, 'city'),
      readText(map, 'district'),
      readDouble(map, 'latitude'),
      readDouble(map, 'longitude'),
      readText(map, 'state'),
      readText(map, 'street'),
    );
  }

  /**
   * Returns a map and not a text. Missing parts are written as null, so all seven keys are present
   * even for an empty address.
   */
  toJson(): JsonMap {
    return {
      cep: this.cep ?? null,
      city: this.city ?? null,
      district: this.district ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      state: this.state ?? null,
      street: this.street ?? null,
    };
  }
}
