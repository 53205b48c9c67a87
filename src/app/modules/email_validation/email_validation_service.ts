import { type ApolloClient, CombinedGraphQLErrors, type ErrorLike } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, mutate, query } from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, failure, type Result, success } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';

export const SEND_LINK_FAILED_MESSAGE = 'Falha ao enviar link de validação de email.';
export const EMAIL_NOT_VALIDATED_MESSAGE = 'Email não verificado, tente novamente!';

const CHANGE_EMAIL_UNVALIDATED_USER = clubDocument`
  mutation ($email: String) {
    changeEmailUnvalidatedUser(input: { email: $email }) {
      code
      message
      errors { field messages }
    }
  }
`;

const EMAIL_VALIDATED = clubDocument`
  query {
    me {
      user_setting { email_validated }
      errors { field messages }
    }
  }
`;

/** Answer code of the link request: the server holds the address as validated already. */
export const CODE_ALREADY_VALIDATED = 2;
const CODE_REFUSED = 0;

/** The link request was refused because the address is validated already (answer code 2). */
export class EmailAlreadyValidatedFailure extends ErrorGenericCall {}

/** The validation link and the check of whether it was followed. */
export abstract class EmailValidationService {
  /**
   * Sends a new validation link, to `email` when given (changing the member's unvalidated address)
   * or else to the address on record.
   */
  abstract changeEmailUnvalidatedUser(email: string | null): Promise<Result<void>>;
  /** Whether the server holds the member's address as validated. */
  abstract verifyEmailValidate(): Promise<Result<boolean>>;
}

export class EmailValidationServiceImpl extends EmailValidationService {
  private static sharedClient?: ApolloClient;

  constructor(private readonly client?: ApolloClient) {
    super();
  }

  private get graphQl(): ApolloClient {
    if (this.client) return this.client;
    EmailValidationServiceImpl.sharedClient ??= graphQlConfig();
    return EmailValidationServiceImpl.sharedClient;
  }

  /** Drops the client shared by the class; for tests that point the app at another server. */
  static resetForTests(): void {
    EmailValidationServiceImpl.sharedClient = undefined;
  }

  async changeEmailUnvalidatedUser(email: string | null): Promise<Result<void>> {
    const answer = await mutate<{ changeEmailUnvalidatedUser?: unknown }>(
      this.graphQl,
      CHANGE_EMAIL_UNVALIDATED_USER,
      {
        // The key is always sent: null asks for the link to the address on record.
        variables: { email },
        fetchPolicy: 'network-only',
        failure: ({ data }) => linkRequestFailure(data?.changeEmailUnvalidatedUser),
      },
    );
    return answer.map(() => undefined);
  }

  async verifyEmailValidate(): Promise<Result<boolean>> {
    const answer = await query<{ me?: unknown }>(this.graphQl, EMAIL_VALIDATED, {
      failure: ({ data, error }) => (isJsonMap(data?.me) ? undefined : meAbsentFailure(error)),
    });
    return answer.andThen(({ me }) => {
      const setting = isJsonMap(me) ? me.user_setting : undefined;
      if (isJsonMap(setting) && typeof setting.email_validated === 'boolean') {
        return success(setting.email_validated);
      }
      return notValidated();
    });
  }
}

/** The failure of a link request's answer, or none when the link went out (an empty `errors`). */
function linkRequestFailure(payload: unknown): Failure | undefined {
  const errors = errorsOf(payload);
  if (!isJsonMap(payload) || errors === undefined) return new ErrorGenericCall(SEND_LINK_FAILED_MESSAGE);
  if (errors.length === 0) return undefined;
  const message = errors[0]!.messages[0] || SEND_LINK_FAILED_MESSAGE;
  if (payload.code === CODE_ALREADY_VALIDATED) return new EmailAlreadyValidatedFailure(message);
  if (payload.code === CODE_REFUSED) return new ErrorGenericCall(message);
  return new ErrorGenericCall(SEND_LINK_FAILED_MESSAGE);
}

function notValidated(): Result<boolean> {
  return failure(new ErrorGenericCall(EMAIL_NOT_VALIDATED_MESSAGE));
}

/** The failure of a check whose answer holds no member, from the first server error's "base" entry. */
function meAbsentFailure(error: ErrorLike | undefined): Failure {
  if (!error) return new ErrorGenericCall(SEND_LINK_FAILED_MESSAGE);
  if (!CombinedGraphQLErrors.is(error)) return new ErrorGenericCall(EMAIL_NOT_VALIDATED_MESSAGE);
  const extensions = error.errors[0]?.extensions;
  if (!isJsonMap(extensions) || Object.keys(extensions).length === 0) {
    return new ErrorGenericCall(SEND_LINK_FAILED_MESSAGE);
  }
  const base = extensions.base;
  const text = Array.isArray(base) ? base[0] : base;
  if (typeof text === 'string' && text !== '') return new ErrorGenericCall(text);
  return new ErrorGenericCall(EMAIL_NOT_VALIDATED_MESSAGE);
}
