/*
 * Turns the `app_version` JSON object into a typed configuration model. `ClientModel.fromJson`
 * runs the plain fields through the reader table `PLAIN`, builds the gender options and the opt-in
 * text with their own `fromMap`, and hands the collected data to the constructor, which copies it
 * onto the instance. Field names are the JSON keys themselves, so renaming a field also changes
 * which key is read. A wrongly typed value throws before the model is built, so a caller never
 * gets a half-read one.
 */
import {
  asJsonMap,
  type DataOf,
  type JsonMap,
  type Readers,
  readBool,
  readDouble,
  readFields,
  readInt,
  readList,
  readMap,
  readText,
} from './json_fields';

/**
 * Matched exactly, case included; the marker itself does not appear in the pieces that
 * `toListReplace` returns.
 */
const PRIVACY_MARKER = 'replace_privacy';

/** A gender choice of the forms: what is shown and what is sent. */
export class GenderModel {
  constructor(
    readonly label?: string,
    readonly value?: string,
  ) {}

  /**
   * Either text may be absent and then stays undefined, but a value that is no text throws, as `{
   * label: 1 }` does.
   */
  static fromMap(json: JsonMap): GenderModel {
    const map = asJsonMap(json, 'gender_options');
    return new GenderModel(readText(map, 'label'), readText(map, 'value'));
  }

  /**
   * Two absent texts count as equal, so options that both lack a label are equal when their values
   * match.
   */
  equals(other: GenderModel): boolean {
    return this.label === other.label && this.value === other.value;
  }

  toString(): string {
    return `GenderModel(label: ${this.label ?? 'null'}, value: ${this.value ?? 'null'})`;
  }
}

/** Title and message of the financial opt-in; the message marks the privacy link's place. */
export class FinancialOptinTextModel {
  constructor(
    readonly title?: string,
    readonly message?: string,
  ) {}

  static fromMap(json: JsonMap): FinancialOptinTextModel {
    const map = asJsonMap(json, 'financial_optin_text');
    return new FinancialOptinTextModel(readText(map, 'title'), readText(map, 'message'));
  }

  /** The message split at every "replace_privacy" marker, empty pieces kept. */
  toListReplace(): string[] {
    // "Leia a replace_privacy agora" gives "Leia a " and " agora", and the link belongs between
    // the two neighbours. A missing message gives one empty piece, so the list is never empty.
    return (this.message ?? '').split(PRIVACY_MARKER);
  }

  equals(other: FinancialOptinTextModel): boolean {
    return this.title === other.title && this.message === other.message;
  }

  toString(): string {
    return `FinancialOptinTextModel(title: ${this.title ?? 'null'}, message: ${this.message ?? 'null'})`;
  }
}

/** The client's configuration from `app_version`. A switch is on only when it is true. */
export class ClientModel {
  /**
   * A field is undefined when its key is absent or null, which keeps "not sent" apart from false,
   * zero or an empty text. A new plain field needs a reader of the same name in `PLAIN`, or
   * `fromJson` will not fill it.
   */
  readonly name?: string;
  readonly client_id?: number;
  /** 6: the client uses the shop only. */
  readonly contract_type?: number;
  readonly active_qr_code?: boolean;
  readonly checkin?: boolean;
  readonly value_voucher?: number;
  readonly voucher_points?: number;
  readonly android_version?: string;
  readonly ios_version?: string;
  readonly show_total_user_economy_on_app?: boolean;
  readonly active_discount_with_points?: boolean;
  readonly active_gift_cards?: boolean;
  readonly active_mile_packages?: boolean;
  readonly is_cnpj?: boolean;
  readonly is_uruguai?: boolean;
  readonly is_argentina?: boolean;
  readonly active_raffles?: boolean;
  readonly active_cashbacks?: boolean;
  readonly active_favorite_stores?: boolean;
  readonly blank_address_number?: boolean;
  readonly green_coupon?: boolean;
  readonly show_price_on_app?: boolean;
  readonly show_economy_on_app?: boolean;
  readonly show_aux_user_data_on_app_register?: boolean;
  readonly ecommerce_url?: string;
  /** Read by nothing: the member's own `ecommerce_partner` decides. */
  readonly ecommerce_partner?: number;
  readonly favorite_stores_title?: string;
  readonly registration_points?: number;
  readonly url_store_apps?: string;
  readonly active_award_program_friends?: boolean;
  readonly mandatory_terms_acceptance?: boolean;
  readonly accepts_transfer_balance?: boolean;
  readonly active_discount_coupon?: boolean;
  readonly required_store_user_settings?: boolean;
  readonly single_container_carousels?: boolean;
  readonly button_checkin_app?: boolean;
  readonly has_financial_optin?: boolean;
  readonly has_active_scratches?: boolean;
  readonly gender_options?: readonly GenderModel[];
  readonly bind_cnpj_signup?: boolean;
  readonly dotz_auth_url?: string;
  readonly redirect_url_dotz?: string;
  readonly dotz_integration?: boolean;
  readonly checkin_by_store?: boolean;
  readonly vertical_pamphlet?: boolean;
  readonly has_shop_survey?: boolean;
  readonly financial_optin_text?: FinancialOptinTextModel;

  constructor(init: DataOf<ClientModel> = {}) {
    // `readonly` binds only at compile time, so the copy can still write the fields. Nothing is
    // checked here, as the values were checked while being read, and the copy is shallow: the
    // gender list stays the caller's own array.
    Object.assign(this, init);
  }

  /** Reads the `app_version` object; a value of another JSON type than its field throws. */
  static fromJson(json: JsonMap): ClientModel {
    const map = asJsonMap(json, 'app_version');
    // Holds the plain fields first; the two nested ones are added below only when the answer has
    // them.
    const data: DataOf<ClientModel> = readFields(PLAIN, map);
    const genders = readList(map, 'gender_options');
    const optinText = readMap(map, 'financial_optin_text');
    // An empty array is truthy, so an empty list is kept as such and only an absent or null one
    // leaves the field undefined.
    if (genders)
      data.gender_options = genders.map((g) => GenderModel.fromMap(asJsonMap(g, 'gender_options')));
    // An empty object passes this test too and gives a model whose title and message are both
    // undefined.
    if (optinText) data.financial_optin_text = FinancialOptinTextModel.fromMap(optinText);
    return new ClientModel(data);
  }
}

/**
 * The reader chosen here decides which JSON type a key accepts: `value_voucher` goes through
 * `readDouble`, so the text "10" throws instead of being converted. The two nested fields are left
 * out of the type because `fromJson` builds them itself. The table can stand below the class
 * because `fromJson` looks it up when called; a call made before this line has run would throw.
 */
const PLAIN: Readers<Omit<ClientModel, 'gender_options' | 'financial_optin_text'>> = {
  name: readText,
  client_id: readInt,
  contract_type: readInt,
  active_qr_code: readBool,
  checkin: readBool,
  value_voucher: readDouble,
  voucher_points: readInt,
  android_version: readText,
  ios_version: readText,
  show_total_user_economy_on_app: readBool,
  active_discount_with_points: readBool,
  active_gift_cards: readBool,
  active_mile_packages: readBool,
  is_cnpj: readBool,
  is_uruguai: readBool,
  is_argentina: readBool,
  active_raffles: readBool,
  active_cashbacks: readBool,
  active_favorite_stores: readBool,
  blank_address_number: readBool,
  green_coupon: readBool,
  show_price_on_app: readBool,
  show_economy_on_app: readBool,
  show_aux_user_data_on_app_register: readBool,
  ecommerce_url: readText,
  ecommerce_partner: readInt,
  favorite_stores_title: readText,
  registration_points: readInt,
  url_store_apps: readText,
  active_award_program_friends: readBool,
  mandatory_terms_acceptance: readBool,
  accepts_transfer_balance: readBool,
  active_discount_coupon: readBool,
  required_store_user_settings: readBool,
  single_container_carousels: readBool,
  button_checkin_app: readBool,
  has_financial_optin: readBool,
  has_active_scratches: readBool,
  bind_cnpj_signup: readBool,
  dotz_auth_url: readText,
  redirect_url_dotz: readText,
  dotz_integration: readBool,
  checkin_by_store: readBool,
  vertical_pamphlet: readBool,
  has_shop_survey: readBool,
};
