import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { clubDocument } from '@shared/configClient/documents';
import { clubPlainMutation } from '@shared/configClient/graphql_config';
import { MEMBER_FIELDS_WITH_VOUCHERS } from '@shared/configClient/member_selection';
import { errorsOf, firstErrorMessage, firstErrorOf, settle } from '@shared/configClient/operations';
import { Failure } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import {
  LocalStorageWithSharedPreferences,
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

/** The sign-in did not get a readable answer: no connection, a transport failure or a server error. */
export class LoginUnanswered extends Failure {
  /** The server's own message when it sent one, else the empty text. */
  constructor(readonly serverMessage = '') {
    super();
  }

  get message(): string {
    return this.serverMessage;
  }
}

interface UserLoginData {
  readonly userLogin?: unknown;
}

/** The sign-in mutation and the storing of its member and token. */
export class LoginServices {
  constructor(
    private readonly storage: LocalStorageWithSharedPreferences = new LocalStorageWithSharedPreferences(),
    private readonly notices: Notices = getStore(Notices),
  ) {}

  /**
   * Signs in. Accepted: stores "user" and then "token" and answers the member. Refused: shows the
   * first message of the first error and answers an empty member. Without a readable answer,
   * answers `LoginUnanswered` and shows nothing. Nothing is stored unless the sign-in was accepted.
   */
  async getUserServeAndSaveInStore(variables: LoginVariables): Promise<UserModel | LoginUnanswered> {
    // Sent plainly, as the tap waits for it. The answer holds the sign-in token: it goes to the
    // token store only, never to a cache.
    const answer = settle(
      await clubPlainMutation<UserLoginData>(USER_LOGIN, { ...variables }),
      ({ data, error }) =>
        errorsOf(data?.userLogin) === undefined ? new LoginUnanswered(firstErrorMessage(error)) : undefined,
    );
    if (answer.isErr()) return new LoginUnanswered(answer.error.message);
    const login = answer.value.userLogin;
    if (!isJsonMap(login)) return new LoginUnanswered();
    if ((errorsOf(login) ?? []).length > 0) {
      this.notices.showErrorOverlay([firstErrorOf(login) || LOGIN_FAILED_MESSAGE]);
      return new UserModel();
    }
    const token = login.token;
    if (!isJsonMap(login.me) || typeof token !== 'string' || token === '') return new LoginUnanswered();
    let user: UserModel;
    try {
      user = UserModel.fromJson(login.me);
    } catch {
      return new LoginUnanswered();
    }
    await this.storage.saveKeyAndValue(StorageKeys.user, user.toJson());
    await this.storage.saveKeyAndValue(StorageKeys.token, token);
    return user;
  }
}
