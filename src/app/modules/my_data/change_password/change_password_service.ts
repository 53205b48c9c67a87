import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap } from '@shared/models/json_fields';
import { capitalizedRefusal } from '../my_data_saves';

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

/** The change of password, over the endpoint the module hands it. */
export class ChangePasswordService {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * Replaces the member's password; a refusal carries the server's messages by its field names.
   * The answer's token is not read: the stored sign-in stays as it is.
   */
  changePassword(
    currentPassword: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Result<void, Failure>> {
    return operation<void, { updateUserPassword?: unknown }>(this.endpoint, {
      mutation: UPDATE_USER_PASSWORD,
      variables: {
        current_password: currentPassword,
        password,
        password_confirmation: passwordConfirmation,
      },
      // Passwords and a token: nothing of this request is kept in a cache.
      fetchPolicy: 'no-cache',
      refusal: (data) => capitalizedRefusal(data.updateUserPassword),
      read: (data) => {
        asJsonMap(data.updateUserPassword, 'updateUserPassword');
      },
    });
  }
}
