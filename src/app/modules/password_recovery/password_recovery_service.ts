import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, firstErrorMessage, firstErrorOf, send } from '@shared/configClient/operations';
import type { ErrorsModel } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';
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

/** The server did not send the code; `message` is its first message, or the empty text. */
export class CodeRequestRefused {
  constructor(readonly message = '') {}
}

/** The reset's answer: no readable answer at all (`failed`), or the server's errors (none on success). */
export interface ResetPasswordAnswer {
  readonly failed: boolean;
  readonly errors: readonly ErrorsModel[];
}

/** The three mutations of the password recovery; none needs a sign-in. */
export class PasswordRecoveryService {
  constructor(private readonly client: ApolloClient = graphQlConfig()) {}

  // Passwords and codes pass through: nothing of these answers is kept in a cache.
  private send(mutation: DocumentNode, variables: Record<string, unknown>) {
    return send<Record<string, unknown>>(this.client, { mutation, variables, fetchPolicy: 'no-cache' });
  }

  /** The destinations of a document (digits only); none when the request failed. */
  async validateRegistration(registration: string): Promise<ValidateRegistration | undefined> {
    const { data, error } = await this.send(VALIDATE_REGISTRATION, { registration });
    const answer = data?.validateRegistration;
    if (error || !isJsonMap(answer)) return undefined;
    try {
      return ValidateRegistration.fromJson(answer);
    } catch {
      return undefined;
    }
  }

  /** Asks for the code by e-mail (`isEmail`) or by SMS: true when the server sent it. */
  async forgotPasswordWiyhOption(registration: string, isEmail: boolean): Promise<true | CodeRequestRefused> {
    const { data, error } = await this.send(FORGOT_PASSWORD_WITH_OPTIONS, { registration, isEmail });
    const answer = data?.forgotPasswordWithOptions;
    if (!error && isJsonMap(answer) && answer.errors == null) return true;
    return new CodeRequestRefused(firstErrorOf(answer) ?? firstErrorMessage(error));
  }

  /** Sets the new password with the code. The answer's token is not used: the member signs in again. */
  async resetPassword(
    registration: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ResetPasswordAnswer> {
    const { data, error } = await this.send(RESET_SECURE_PASSWORD, {
      registration,
      code,
      password,
      passwordConfirmation,
    });
    const answer = data?.resetSecurePassword;
    if (error || !isJsonMap(answer)) return { failed: true, errors: [] };
    return { failed: false, errors: errorsOf(answer) ?? [] };
  }
}
