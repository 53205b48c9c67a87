import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { type GraphQlAnswer, graphQlConfig, queryNetworkOnly } from '@shared/configClient/graphql_config';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';

const ME = clubDocument`
  query Me {
    me {
      avatar
      username
      email
      name
      registration
      update_address
      unanswered_satisfaction_surveys
      unviewed_rescue_discounts
      total_coupons
      user_address { zipcode street number district city state adjunct }
      user_data_aux { children_amount education income birthday phone gender job_id marital residents }
      user_setting {
        economy
        active
        points
        push_notification
        sms_notification
        send_email
        whatsapp_notification
        total_shops
        quantity_shops
        last_shop_value
        last_shop_date
        balance
        total_active_gift_cards
        min_shop_to_gift_cards
        button_ecommerce
        ecommerce_partner
        terms_acceptance_is_updated
        registered_in_dotz
        gift_card_as_payment
        group_has_green_coupon
        email_validated
        favorite_store_name
        financial_optin
        store_id
        group_id
      }
      errors { field messages }
    }
  }
`;

const ME_WITH_VOUCHERS = clubDocument`
  query MeWithVouchers {
    me {
      avatar
      username
      email
      name
      registration
      update_address
      unanswered_satisfaction_surveys
      unviewed_rescue_discounts
      total_coupons
      user_address { zipcode street number district city state adjunct }
      user_data_aux { children_amount education income birthday phone gender job_id marital residents }
      user_setting {
        economy
        active
        points
        push_notification
        sms_notification
        send_email
        whatsapp_notification
        total_shops
        quantity_shops
        last_shop_value
        last_shop_date
        balance
        total_active_gift_cards
        min_shop_to_gift_cards
        button_ecommerce
        ecommerce_partner
        terms_acceptance_is_updated
        registered_in_dotz
        gift_card_as_payment
        raffle_vouchers
        group_has_green_coupon
        email_validated
        favorite_store_name
        financial_optin
        store_id
        group_id
      }
      errors { field messages }
    }
  }
`;

const ME_WITH_VOUCHERS_AND_SCRATCHES = clubDocument`
  query MeWithVouchersAndScratches {
    me {
      avatar
      username
      email
      name
      registration
      update_address
      unanswered_satisfaction_surveys
      unviewed_rescue_discounts
      total_coupons
      user_address { zipcode street number district city state adjunct }
      user_data_aux { children_amount education income birthday phone gender job_id marital residents }
      user_setting {
        economy
        active
        points
        push_notification
        sms_notification
        send_email
        whatsapp_notification
        total_shops
        quantity_shops
        last_shop_value
        last_shop_date
        balance
        total_active_gift_cards
        min_shop_to_gift_cards
        button_ecommerce
        ecommerce_partner
        terms_acceptance_is_updated
        registered_in_dotz
        gift_card_as_payment
        raffle_vouchers
        group_has_green_coupon
        email_validated
        favorite_store_name
        financial_optin
        total_scratches
        store_id
        group_id
      }
      errors { field messages }
    }
  }
`;

const AUTH_TOKEN = clubDocument`
  query AuthToken {
    auth_token {
      url
      errors { field messages }
    }
  }
`;

/** The raw `me` answer; the store reads it into a `UserModel`. */
export interface MeData {
  readonly me?: JsonMap | null;
}

/** The raw `auth_token` answer. */
export interface AuthTokenData {
  readonly auth_token?: JsonMap | null;
}

/** The member's queries and the stored member and token. */
export class UserService {
  private client?: ApolloClient;

  constructor(
    private readonly storage: LocalStorageWithSharedPreferences = new LocalStorageWithSharedPreferences(),
    client?: ApolloClient,
  ) {
    this.client = client;
  }

  // Made on first use: the factories' own token readers are UserServices that never query.
  private get graphQl(): ApolloClient {
    this.client ??= graphQlConfig();
    return this.client;
  }

  /** The stored sign-in token, or the empty text when none is stored. */
  async getToken(): Promise<string> {
    const token = await this.storage.getValueByKey<unknown>(StorageKeys.token);
    if (token === null || token === undefined) return '';
    if (typeof token !== 'string') throw new TypeError('The stored sign-in token is not a text');
    return token;
  }

  /** Sends the `me` query in the form the two flags choose; the store reads and caches the answer. */
  getUserServeAndSaveInStore(isScratches: boolean, isVouchers: boolean): Promise<GraphQlAnswer<MeData>> {
    const query = !isVouchers ? ME : isScratches ? ME_WITH_VOUCHERS_AND_SCRATCHES : ME_WITH_VOUCHERS;
    return queryNetworkOnly<MeData>(this.graphQl, query);
  }

  /** The cached member; none when nothing is cached or the cached copy cannot be read. */
  async getUserLocalStorage(): Promise<UserModel | undefined> {
    const value = await this.storage.getValueByKey<unknown>(StorageKeys.user);
    if (!isJsonMap(value)) return undefined;
    try {
      return UserModel.fromJson(value);
    } catch {
      return undefined;
    }
  }

  /** Whether a sign-in token is stored; the server is not asked. */
  async isLogged(): Promise<boolean> {
    return (await this.storage.getValueByKey<unknown>(StorageKeys.token)) !== null;
  }

  /**
   * Forgets the member's data on the device: the shop choices, the cached member and the
   * data-update flag, so that a later sign-up of the same run starts clean.
   */
  async removeUser(): Promise<void> {
    await this.storage.deleteKey(StorageKeys.storeId);
    await this.storage.deleteKey(StorageKeys.keyDelivery);
    await this.storage.deleteKey(StorageKeys.user);
    await this.storage.deleteKey(StorageKeys.isFluxoUserUpdate);
  }

  /** Removes the token, from the preferences and from the token table. */
  async removeToken(): Promise<void> {
    await this.storage.deleteKey(StorageKeys.token);
  }

  getUrlEcommerceWithToken(): Promise<GraphQlAnswer<AuthTokenData>> {
    return queryNetworkOnly<AuthTokenData>(this.graphQl, AUTH_TOKEN);
  }
}
