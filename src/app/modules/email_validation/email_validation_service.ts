import type { CombinedGraphQLErrors } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, errorsOf, operation } from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, type Result } from '@shared/errors/failure';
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
  constructor(private readonly endpoint: Endpoint) {
    super();
  }

  changeEmailUnvalidatedUser(email: string | null): Promise<Result<void>> {
    return operation<void, { changeEmailUnvalidatedUser?: unknown }>(this.endpoint, {
      mutation: CHANGE_EMAIL_UNVALIDATED_USER,
      // The key is always sent: null asks for the link to the address on record.
      variables: { email },
      fetchPolicy: 'network-only',
      failedText: SEND_LINK_FAILED_MESSAGE,
      // A request that failed says the fixed text, whatever the server's words.
      refusedText: () => undefined,
      refusal: (data) => linkRequestFailure(data.changeEmailUnvalidatedUser),
      read: () => undefined,
    });
  }

  verifyEmailValidate(): Promise<Result<boolean>> {
    return operation<boolean, { me?: unknown }>(this.endpoint, {
      query: EMAIL_VALIDATED,
      failedText: EMAIL_NOT_VALIDATED_MESSAGE,
      // A member sent beside an error is read all the same.
      partial: (data) => isJsonMap(data.me),
      refusedText: meAbsentText,
      read: (data) => {
        if (!isJsonMap(data.me)) throw new ErrorGenericCall(SEND_LINK_FAILED_MESSAGE);
        const setting = data.me.user_setting;
        if (isJsonMap(setting) && typeof setting.email_validated === 'boolean')
          return setting.email_validated;
        throw new ErrorGenericCall(EMAIL_NOT_VALIDATED_MESSAGE);
      },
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

/** The text of a check whose answer holds no member, from the first server error's "base" entry. */
function meAbsentText(error: CombinedGraphQLErrors): string {
  const extensions = error.errors[0]?.extensions;
  if (!isJsonMap(extensions) || Object.keys(extensions).length === 0) return SEND_LINK_FAILED_MESSAGE;
  const base = extensions.base;
  const text = Array.isArray(base) ? base[0] : base;
  if (typeof text === 'string' && text !== '') return text;
  return EMAIL_NOT_VALIDATED_MESSAGE;
}
