import { clubDocument } from '@shared/configClient/documents';
import { errorsOf, mutate } from '@shared/configClient/operations';
import {
  ErrorGenericCall,
  type Failure,
  failure,
  messagesByField,
  type Result,
  success,
} from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { keptClient } from '../my_data_client';

const UPDATE_USER_PASSWORD = clubDocument`
  mutation ($current_password: String!, $password: String!, $password_confirmation: String!) {
    updateUserPassword(
      input: {
        currentPassword: $current_password
        password: $password
        passwordConfirmation: $password_confirmation
      }
    ) {
      token
      errors {
        field
        messages
      }
    }
  }
`;

const gql = keptClient();

// biome-ignore lint/complexity/noStaticOnlyClass: the screen calls it as a class-level operation over one kept client
export class ChangePasswordService {
  /**
   * Replaces the member's password. The server's messages by its field names (first letters in
   * upper case), an empty map when changed, or the failure of the request. The answer's token is
   * not read: the stored sign-in stays as it is.
   */
  static async changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Result<Record<string, string[]>, Failure>> {
    const answer = await mutate<{ updateUserPassword?: unknown }>(gql.get(), UPDATE_USER_PASSWORD, {
      variables: {
        current_password: currentPassword,
        password,
        password_confirmation: passwordConfirmation,
      },
      // Passwords and a token: nothing of this request is kept in a cache.
      fetchPolicy: 'no-cache',
    });
    if (answer.isErr()) return failure(answer.error);
    const payload = answer.value.updateUserPassword;
    if (!isJsonMap(payload)) return failure(new ErrorGenericCall());
    return success(messagesByField(errorsOf(payload), { capitalize: true }));
  }

  static resetForTests(): void {
    gql.reset();
  }
}
