import {
  asJsonMap,
  type DataOf,
  type JsonMap,
  type Readers,
  readBool,
  readDouble,
  readFields,
  readInt,
  readMap,
  readText,
  writeFields,
} from './json_fields';

/** The member's postal address. */
export class UserAddress {
  readonly zipcode?: string;
  readonly street?: string;
  readonly number?: string;
  readonly district?: string;
  readonly city?: string;
  readonly state?: string;
  readonly adjunct?: string;

  constructor(init: DataOf<UserAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserAddress {
    return new UserAddress(readFields(ADDRESS, asJsonMap(json, 'user_address')));
  }

  toJson(): JsonMap {
    return writeFields(ADDRESS, this);
  }
}

const ADDRESS: Readers<UserAddress> = {
  zipcode: readText,
  street: readText,
  number: readText,
  district: readText,
  city: readText,
  state: readText,
  adjunct: readText,
};

/** The member's optional profile answers; the coded answers hold the server's codes. */
export class UserDataAux {
  readonly children_amount?: string;
  readonly education?: string;
  readonly income?: string;
  readonly birthday?: string;
  readonly phone?: string;
  readonly gender?: string;
  readonly job_id?: string;
  readonly marital?: string;
  readonly residents?: string;

  constructor(init: DataOf<UserDataAux> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserDataAux {
    return new UserDataAux(readFields(DATA_AUX, asJsonMap(json, 'user_data_aux')));
  }

  toJson(): JsonMap {
    return writeFields(DATA_AUX, this);
  }
}

const DATA_AUX: Readers<UserDataAux> = {
  children_amount: readText,
  education: readText,
  income: readText,
  birthday: readText,
  phone: readText,
  gender: readText,
  job_id: readText,
  marital: readText,
  residents: readText,
};

/** The member's balances, consents, account flags and chosen store. */
export class UserSetting {
  readonly economy?: number;
  readonly active?: boolean;
  readonly points?: number;
  readonly push_notification?: boolean;
  /** The financial opt-in answer; empty while not answered. */
  readonly financial_optin?: boolean;
  readonly total_shops?: number;
  readonly quantity_shops?: number;
  readonly last_shop_value?: number;
  readonly last_shop_date?: string;
  readonly balance?: number;
  readonly total_active_gift_cards?: number;
  readonly min_shop_to_gift_cards?: number;
  /** "none", "basic" or "full". */
  readonly registered_in_dotz?: string;
  readonly group_has_green_coupon?: boolean;
  readonly button_ecommerce?: boolean;
  readonly raffle_vouchers?: number;
  readonly total_scratches?: number;
  /** Which shop the shop entry opens: 0 the client's web shop, 1 the in-app shop, 2 a partner shop. */
  readonly ecommerce_partner?: number;
  readonly email_validated?: boolean;
  readonly terms_acceptance_is_updated?: boolean;
  readonly gift_card_as_payment?: boolean;
  readonly favorite_store_name?: string;
  readonly store_id?: number;
  readonly group_id?: number;

  constructor(init: DataOf<UserSetting> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserSetting {
    return new UserSetting(readFields(SETTING, asJsonMap(json, 'user_setting')));
  }

  toJson(): JsonMap {
    return writeFields(SETTING, this);
  }
}

const SETTING: Readers<UserSetting> = {
  economy: readDouble,
  active: readBool,
  points: readInt,
  push_notification: readBool,
  financial_optin: readBool,
  total_shops: readDouble,
  quantity_shops: readDouble,
  last_shop_value: readDouble,
  last_shop_date: readText,
  balance: readDouble,
  total_active_gift_cards: readDouble,
  min_shop_to_gift_cards: readDouble,
  registered_in_dotz: readText,
  group_has_green_coupon: readBool,
  button_ecommerce: readBool,
  raffle_vouchers: readInt,
  total_scratches: readInt,
  ecommerce_partner: readInt,
  email_validated: readBool,
  terms_acceptance_is_updated: readBool,
  gift_card_as_payment: readBool,
  favorite_store_name: readText,
  store_id: readInt,
  group_id: readInt,
};

/** The signed-in member as the club server describes it (`me`). */
export class UserModel {
  readonly avatar?: string;
  readonly username?: string;
  readonly email?: string;
  readonly name?: string;
  /** The member's document number as the club keeps it (the login's identifier). */
  readonly registration?: string;
  /** True when the member must update the address before going on. */
  readonly update_address?: boolean;
  readonly unanswered_satisfaction_surveys?: number;
  readonly unviewed_rescue_discounts?: number;
  readonly total_coupons?: number;
  /**
   * Whether the server still accepts the member: unset in a record read from JSON, false only in
   * the record made when the server rejects the sign-in; every reader treats unset as true.
   */
  readonly isValidAccount?: boolean;
  readonly user_address?: UserAddress;
  readonly user_data_aux?: UserDataAux;
  readonly user_setting?: UserSetting;

  /** Without data: every field empty and `isValidAccount` true. */
  constructor(init: DataOf<UserModel> = { isValidAccount: true }) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UserModel {
    const map = asJsonMap(json, 'me');
    const data: DataOf<UserModel> = readFields(PLAIN, map);
    const address = readMap(map, 'user_address');
    const dataAux = readMap(map, 'user_data_aux');
    const setting = readMap(map, 'user_setting');
    if (address) data.user_address = UserAddress.fromJson(address);
    if (dataAux) data.user_data_aux = UserDataAux.fromJson(dataAux);
    if (setting) data.user_setting = UserSetting.fromJson(setting);
    return new UserModel(data);
  }

  /** The map form: the nine plain keys always (null when empty), each part only when present. */
  toJson(): JsonMap {
    const out = writeFields(PLAIN, this);
    if (this.user_address) out.user_address = this.user_address.toJson();
    if (this.user_data_aux) out.user_data_aux = this.user_data_aux.toJson();
    if (this.user_setting) out.user_setting = this.user_setting.toJson();
    return out;
  }
}

// The plain keys only: the parts and the flag outside the JSON are handled by UserModel itself.
type PlainKey =
  | 'avatar'
  | 'username'
  | 'email'
  | 'name'
  | 'registration'
  | 'update_address'
  | 'unanswered_satisfaction_surveys'
  | 'unviewed_rescue_discounts'
  | 'total_coupons';

const PLAIN: Readers<Pick<UserModel, PlainKey>> = {
  avatar: readText,
  username: readText,
  email: readText,
  name: readText,
  registration: readText,
  update_address: readBool,
  unanswered_satisfaction_surveys: readInt,
  unviewed_rescue_discounts: readInt,
  total_coupons: readInt,
};

/** A record without fields; the shop's address store starts its read-only address with one. */
export class ReadOnlyAddress {}
