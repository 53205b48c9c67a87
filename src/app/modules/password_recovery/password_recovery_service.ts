import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, errorsOf, firstErrorOf, operation } from '@shared/configClient/operations';
import { ErrorGenericCall, type ErrorsModel, type Failure, type Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { ValidateRegistration } from './validate_registration';

const VALIDATE_REGISTRATION = clubDocument`
  mutation ($registration: String!) {
    validateRegistration(input: { registration: $registration }) {
      email
      phone
      errors { field messages }
    }
  }
`;

const FORGOT_PASSWORD_WITH_OPTIONS = clubDocument`
  mutation ($registration: String!, $isEmail: Boolean!) {
    forgotPasswordWithOptions(input: { registration: $registration, send_by_email: $isEmail }) {
      errors { field messages }
    }
  }
`;

const RESET_SECURE_PASSWORD = clubDocument`
  mutation ($registration: String!, $code: String!, $password: String!, $passwordConfirmation: String!) {
    resetSecurePassword(
      input: {
        registration: $registration
        resetPasswordCode: $code
        password: $password
        passwordConfirmation: $passwordConfirmation
      }
    ) {
      errors { field messages }
      token
      me { registration }
    }
  }
`;

type Answer = Record<string, unknown>;

/** The three mutations of the password recovery; none needs a sign-in. */
export class PasswordRecoveryService {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * The destinations of a document (digits only), with the server's refusal inside them
   * (`errors`); a failure when the request failed or its answer cannot be read.
   */
  validateRegistration(registration: string): Promise<Result<ValidateRegistration, Failure>> {
    return operation<ValidateRegistration, Answer>(this.endpoint, {
      mutation: VALIDATE_REGISTRATION,
      variables: { registration },
      // Passwords and codes pass through: nothing of these answers is kept in a cache.
      fetchPolicy: 'no-cache',
      read: (data) =>
        ValidateRegistration.fromJson(asJsonMap(data.validateRegistration, 'validateRegistration')),
    });
  }

  /**
   * Asks for the code by e-mail (`isEmail`) or by SMS. Sent only when the answer carries no
   * `errors` at all; a refusal's message is its first one, or the empty text.
   */
  forgotPasswordWiyhOption(registration: string, isEmail: boolean): Promise<Result<void, Failure>> {
    return operation<void, Answer>(this.endpoint, {
      mutation: FORGOT_PASSWORD_WITH_OPTIONS,
      variables: { registration, isEmail },
      fetchPolicy: 'no-cache',
      refusal: (data) => {
        const answer = data.forgotPasswordWithOptions;
        return isJsonMap(answer) && answer.errors != null
          ? new ErrorGenericCall(firstErrorOf(answer) ?? '')
          : undefined;
      },
      read: (data) => {
        asJsonMap(data.forgotPasswordWithOptions, 'forgotPasswordWithOptions');
      },
    });
  }

  /**
   * Sets the new password with the code: the server's errors (none on success). The answer's token
   * is not used: the member signs in again.
   */
  resetPassword(
    registration: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<Result<readonly ErrorsModel[], Failure>> {
    return operation<readonly ErrorsModel[], Answer>(this.endpoint, {
      mutation: RESET_SECURE_PASSWORD,
      variables: { registration, code, password, passwordConfirmation },
      fetchPolicy: 'no-cache',
      read: (data) => errorsOf(asJsonMap(data.resetSecurePassword, 'resetSecurePassword')) ?? [],
    });
  }
}
