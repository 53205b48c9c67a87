import { clubDocument, parseAhead } from '@shared/configClient/documents';
import { MEMBER_FIELDS_WITH_VOUCHERS } from '@shared/configClient/member_selection';
import { type Endpoint, errorsOf, operation, payloadRefusal } from '@shared/configClient/operations';
import { writeAhead } from '@shared/configClient/plain_query';
import { ErrorGenericCall, type Failure, failure, type Result, success } from '@shared/errors/failure';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { LoginVariables } from './login_model';

const USER_LOGIN = clubDocument`
  mutation ($registration: String!, $password: String!) {
    userLogin(input: { registration: $registration, password: $password }) {
      token
      me {
        ${MEMBER_FIELDS_WITH_VOUCHERS}
      }
      errors { field messages }
    }
  }
`;

/** Shown when the sign-in failed on the device after the server accepted it, or was refused without a message. */
export const LOGIN_FAILED_MESSAGE = 'Não foi possível entrar. Tente novamente.';

interface UserLoginData {
  readonly userLogin?: unknown;
}

/** The sign-in mutation and the storing of its member and token. */
export class LoginServices {
  constructor(
    private readonly storage: LocalStorageWithSharedPreferences,
    private readonly endpoint: Endpoint,
  ) {}

  /**
   * Parses the sign-in's document ahead (it is parsed on first use) and writes its request's text,
   * so the tap on "Entrar" pays for neither before its next frame.
   */
  prepare(): void {
    parseAhead(USER_LOGIN);
    writeAhead(USER_LOGIN);
  }

  /**
   * Signs in. Accepted: stores "user" and then "token" and answers the member. Refused: the first
   * message of the first error of `userLogin` (`refused`). Any other failure keeps the server's
   * message when it sent one (an error of the request as a whole, a sign-in the club rejects), else
   * none: no answer, an unreadable one. Nothing is stored unless the sign-in was accepted.
   */
  async getUserServeAndSaveInStore(variables: LoginVariables): Promise<Result<UserModel, Failure>> {
    // Sent plainly, as the tap waits for it. The answer holds the sign-in token: it goes to the
    // token store only, never to a cache. A rejected sign-in is the answer here, not a session's end.
    const answer = await operation<{ user: UserModel; token: string }, UserLoginData>(this.endpoint, {
      mutation: USER_LOGIN,
      variables: { ...variables },
      plain: true,
      fetchPolicy: 'no-cache',
      keepsSession: true,
      refusal: (data) =>
        isJsonMap(data.userLogin) ? payloadRefusal(data.userLogin, LOGIN_FAILED_MESSAGE) : undefined,
      read: (data) => {
        const login = asJsonMap(data.userLogin, 'userLogin');
        // Only an answer that says it holds no errors confirms the sign-in.
        if (!errorsOf(login)) throw new TypeError('no errors list');
        const token = login.token;
        if (typeof token !== 'string' || token === '') throw new TypeError('no token');
        return { user: UserModel.fromJson(asJsonMap(login.me, 'me')), token };
      },
    });
    if (answer.isErr()) return failure(answer.error);
    const { user, token } = answer.value;
    try {
      await this.storage.saveKeyAndValue(StorageKeys.user, user.toJson());
      await this.storage.saveKeyAndValue(StorageKeys.token, token);
    } catch {
      return failure(new ErrorGenericCall(LOGIN_FAILED_MESSAGE));
    }
    return success(user);
  }
}
