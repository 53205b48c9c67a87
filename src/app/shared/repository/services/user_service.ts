import { clubPlainMutation } from '@shared/configClient/club_plain';
import { clubDocument } from '@shared/configClient/documents';
import {
  MEMBER_FIELDS,
  MEMBER_FIELDS_WITH_VOUCHERS,
  MEMBER_FIELDS_WITH_VOUCHERS_AND_SCRATCHES,
} from '@shared/configClient/member_selection';
import { type Endpoint, errorsOf, operation } from '@shared/configClient/operations';
import type { ErrorsModel, Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { hasToken, removeMemberData, removeToken } from '@shared/repository/storage/member_storage';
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

/** The answer of `auth_token`: the partner shop's signed-in address and the server's refusals. */
export interface AuthToken {
  readonly url?: string;
  readonly errors: readonly ErrorsModel[];
}

/** The member's queries and the stored member and token. */
export class UserService {
  constructor(
    private readonly storage: LocalStorageWithSharedPreferences,
    private readonly endpoint: Endpoint,
  ) {}

  /** The stored sign-in token, or the empty text when none is stored. */
  getToken(): Promise<string> {
    return readToken(this.storage);
  }

  /**
   * Fetches the member in the form the two flags choose. A failed answer is a failure,
   * `RejectedSession` when the server no longer accepts the sign-in; an answer without a readable
   * member is unreadable. Sent plainly (the start waits for it); the answer reaches the GraphQL
   * client's cache after the first screen.
   */
  getUserServeAndSaveInStore(isScratches: boolean, isVouchers: boolean): Promise<Result<UserModel, Failure>> {
    const document = !isVouchers ? ME : isScratches ? ME_WITH_VOUCHERS_AND_SCRATCHES : ME_WITH_VOUCHERS;
    return operation(this.endpoint, {
      query: document,
      plain: true,
      read: (data) => UserModel.fromJson(asJsonMap(data.me, 'me')),
    });
  }

  /** The cached member; none when nothing is cached or the cached copy cannot be read. */
  async getUserLocalStorage(): Promise<UserModel | undefined> {
    return this.userOfStored(await this.storage.getValueByKey<unknown>(StorageKeys.user));
  }

  /** The member a stored "user" value holds; none when it holds no readable member. */
  userOfStored(value: unknown): UserModel | undefined {
    if (!isJsonMap(value)) return undefined;
    try {
      return UserModel.fromJson(value);
    } catch {
      return undefined;
    }
  }

  /** Whether a sign-in token is stored; the server is not asked. */
  isLogged(): Promise<boolean> {
    return hasToken(this.storage);
  }

  /**
   * Forgets the member's data on the device: the shop choices, the cached member and the
   * data-update flag, so that a later sign-up of the same run starts clean.
   */
  removeUser(): Promise<void> {
    return removeMemberData(this.storage);
  }

  /** Removes the token, from the preferences and from the token table. */
  removeToken(): Promise<void> {
    return removeToken(this.storage);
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

  /** The partner shop's signed-in address, with the refusals the server lists beside it. */
  getUrlEcommerceWithToken(): Promise<Result<AuthToken, Failure>> {
    return operation(this.endpoint, {
      query: AUTH_TOKEN,
      read: (data) => {
        const authToken = asJsonMap(data.auth_token, 'auth_token');
        return {
          url: typeof authToken.url === 'string' ? authToken.url : undefined,
          errors: errorsOf(authToken) ?? [],
        };
      },
    });
  }
}
