import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import { type Failure, failure, type Result, success, Unreadable } from '@shared/errors/failure';
import { ClientModel } from '@shared/models/client_model';
import { isJsonMap } from '@shared/models/json_fields';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';

export const APP_VERSION = clubDocument`
  query {
    app_version {
      client_id
      contract_type
      active_qr_code
      name
      active_award_program_friends
      active_cashbacks
      active_discount_with_points
      active_favorite_stores
      active_gift_cards
      active_mile_packages
      active_raffles
      android_mandatory
      android_version
      ecommerce_partner
      ecommerce_url
      favorite_stores_title
      home_carousels
      voucher_points
      value_voucher
      url_store_apps
      payface_integration
      mandatory_terms_acceptance
      ios_mandatory
      ios_version
      is_uruguai
      is_argentina
      show_price_on_app
      show_economy_on_app
      show_aux_user_data_on_app_register
      show_total_user_economy_on_app
      required_store_user_settings
      checkin
      blank_address_number
      registration_points
      active_discount_coupon
      accepts_transfer_balance
      green_coupon
      is_cnpj
      single_container_carousels
      button_checkin_app
      has_financial_optin
      has_active_scratches
      gender_options { label value }
      bind_cnpj_signup
      dotz_auth_url
      redirect_url_dotz
      dotz_integration
      checkin_by_store
      vertical_pamphlet
      has_shop_survey
      financial_optin_text { title message }
    }
  }
`;

/** Shown when the configuration answer cannot be read. */
export const CLIENT_LOAD_FAILED_MESSAGE = 'Não foi possível carregar as configurações do aplicativo.';

/** The configuration the server answered, and the warning it sent beside it (or the empty text). */
export interface ClientAnswer {
  readonly model: ClientModel;
  readonly serverMessage: string;
}

/** The client configuration from the server and its cached copy under "client". */
export class ClientService {
  constructor(
    private readonly storage: LocalStorageWithSharedPreferences,
    private readonly endpoint: Endpoint,
  ) {}

  /**
   * Loads the configuration and caches the server's object as received; a configuration sent
   * beside a server error is still read. An answer without one fails as unreadable, one whose
   * values are of the wrong type with `CLIENT_LOAD_FAILED_MESSAGE`; the cache then keeps the last
   * good one. Sent plainly (the start waits for it); the answer reaches the GraphQL client's cache
   * after the first screen.
   */
  async getClientServeAndSaveInStore(): Promise<Result<ClientAnswer, Failure>> {
    const result = await operation(this.endpoint, {
      query: APP_VERSION,
      plain: true,
      partial: true,
      read: (data, serverMessage) => {
        const raw = data.app_version;
        if (!isJsonMap(raw)) throw new Unreadable(serverMessage);
        try {
          return { raw, model: ClientModel.fromJson(raw), serverMessage };
        } catch {
          throw new Unreadable(CLIENT_LOAD_FAILED_MESSAGE);
        }
      },
    });
    if (result.isErr()) return failure(result.error);
    await this.storage.saveKeyAndValue(StorageKeys.client, result.value.raw);
    return success({ model: result.value.model, serverMessage: result.value.serverMessage });
  }

  /** The cached configuration; none when nothing readable is cached. */
  async getClientLocalStorage(): Promise<ClientModel | undefined> {
    const value = await this.storage.getValueByKey<unknown>(StorageKeys.client);
    if (!isJsonMap(value)) return undefined;
    try {
      return ClientModel.fromJson(value);
    } catch {
      return undefined;
    }
  }
}
