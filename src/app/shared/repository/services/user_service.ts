import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import {
  cacheLater,
  clubPlainMutation,
  clubPlainQuery,
  graphQlConfig,
} from '@shared/configClient/graphql_config';
import {
  MEMBER_FIELDS,
  MEMBER_FIELDS_WITH_VOUCHERS,
  MEMBER_FIELDS_WITH_VOUCHERS_AND_SCRATCHES,
} from '@shared/configClient/member_selection';
import { query, settle } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { readToken } from '@shared/repository/storage/token_source';

export const ME = clubDocument`
  query {
    me {
      ${MEMBER_FIELDS}
      errors { field messages }
    }
  }
`;

const ME_WITH_VOUCHERS = clubDocument`
  query {
    me {
      ${MEMBER_FIELDS_WITH_VOUCHERS}
      errors { field messages }
    }
  }
`;

const ME_WITH_VOUCHERS_AND_SCRATCHES = clubDocument`
  query {
    me {
      ${MEMBER_FIELDS_WITH_VOUCHERS_AND_SCRATCHES}
      errors { field messages }
    }
  }
`;

const AUTH_TOKEN = clubDocument`
  query {
    auth_token {
      url
      errors { field messages }
    }
  }
`;

const USER_LOGOUT = clubDocument`
  mutation {
    userLogout {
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

  // Made on first use, so a service that only reads the stored member makes no client.
  private get graphQl(): ApolloClient {
    this.client ??= graphQlConfig();
    return this.client;
  }

  /** The stored sign-in token, or the empty text when none is stored. */
  getToken(): Promise<string> {
    return readToken(this.storage);
  }

  /**
   * Sends the `me` query in the form the two flags choose; the store reads and caches the answer.
   * A failed answer is a failure, `RejectedSession` when the server no longer accepts the sign-in.
   * Sent plainly (the start waits for it); the answer reaches the GraphQL client's cache after the
   * first screen.
   */
  async getUserServeAndSaveInStore(
    isScratches: boolean,
    isVouchers: boolean,
  ): Promise<Result<MeData, Failure>> {
    const document = !isVouchers ? ME : isScratches ? ME_WITH_VOUCHERS_AND_SCRATCHES : ME_WITH_VOUCHERS;
    const answer = await clubPlainQuery<MeData>(document);
    if (answer.data && !answer.error) cacheLater(() => this.graphQl, document, answer.data);
    return settle(answer);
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
    await this.storage.deleteKey(StorageKeys.userAddressEcommercesSelected);
    await this.storage.deleteKey(StorageKeys.user);
    await this.storage.deleteKey(StorageKeys.isFluxoUserUpdate);
  }

  /** Removes the token, from the preferences and from the token table. */
  async removeToken(): Promise<void> {
    await this.storage.deleteKey(StorageKeys.token);
  }

  /**
   * Removes the token, then asks the server to end its sign-in, so that a copy of the token kept
   * anywhere is refused from then on. Nothing reads the answer: offline, the device's part is done.
   */
  async signOut(): Promise<void> {
    const token = await this.getToken().catch(() => '');
    await this.removeToken();
    if (token !== '') await clubPlainMutation(USER_LOGOUT, undefined, async () => token);
  }

  getUrlEcommerceWithToken(): Promise<Result<AuthTokenData, Failure>> {
    return query<AuthTokenData>(this.graphQl, AUTH_TOKEN);
  }
}
