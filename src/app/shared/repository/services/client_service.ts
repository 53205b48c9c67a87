import type { ApolloClient } from '@apollo/client';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { clubDocument } from '@shared/configClient/documents';
import { cacheLater, clubPlainQuery, graphQlConfig } from '@shared/configClient/graphql_config';
import { firstErrorMessage } from '@shared/configClient/operations';
import { ClientModel } from '@shared/models/client_model';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import {
  LocalStorageWithSharedPreferences,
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

/** The client configuration from the server and its cached copy under "client". */
export class ClientService {
  private client?: ApolloClient;

  constructor(
    private readonly storage: LocalStorageWithSharedPreferences = new LocalStorageWithSharedPreferences(),
    client?: ApolloClient,
    private readonly notices: Notices = getStore(Notices),
  ) {
    this.client = client;
  }

  // Made when the first answer goes into its cache, after the start's first screen.
  private get graphQl(): ApolloClient {
    this.client ??= graphQlConfig();
    return this.client;
  }

  /**
   * Loads the configuration and caches the server's object as received. Answers none when the
   * answer holds no readable configuration (no connection, no data, a value of the wrong type):
   * the cache then keeps the last good one. Sent plainly (the start waits for it); the answer
   * reaches the GraphQL client's cache after the first screen.
   */
  async getClientServeAndSaveInStore(): Promise<ClientModel | undefined> {
    const answer = await clubPlainQuery<{ app_version?: JsonMap | null }>(APP_VERSION);
    if (answer.data && !answer.error) cacheLater(() => this.graphQl, APP_VERSION, answer.data);
    const serverMessage = firstErrorMessage(answer.error);
    if (serverMessage) this.notices.error(serverMessage);
    const raw = answer.data?.app_version;
    if (!isJsonMap(raw)) return undefined;
    let model: ClientModel;
    try {
      model = ClientModel.fromJson(raw);
    } catch {
      this.notices.error(CLIENT_LOAD_FAILED_MESSAGE);
      return undefined;
    }
    await this.storage.saveKeyAndValue(StorageKeys.client, raw);
    return model;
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
