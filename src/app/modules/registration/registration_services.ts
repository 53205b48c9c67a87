import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, errorsOf, operation, payloadRefusal } from '@shared/configClient/operations';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { type Failure, type Result, Unreadable } from '@shared/errors/failure';
import type { GenderModel } from '@shared/models/client_model';
import { personalValues } from './registration_values';

const VALIDATE_REGISTER_WITH_PASSWORD = clubDocument`
  mutation (
    $name: String!
    $registration: String!
    $cnpj: String
    $password: String!
    $email: String!
    $phone: String
    $username: String!
    $gender: Genders
    $birthday: DateTime
    $friend_code: String
  ) {
    validateRegisterWithPassword(
      input: {
        user: {
          name: $name
          email: $email
          registration: $registration
          cnpj: $cnpj
          password: $password
          username: $username
          friend_code: $friend_code
        }
        user_data_aux: { birthday: $birthday, gender: $gender, phone: $phone }
      }
    ) {
      errors {
        field
        messages
      }
    }
  }
`;

const REGISTER_UPDATE = clubDocument`
  mutation ($name: String!, $phone: String, $gender: Genders, $birthday: DateTime) {
    registerUpdate(input: { name: $name, user_data_aux: { phone: $phone, gender: $gender, birthday: $birthday } }) {
      errors {
        field
        messages
      }
    }
  }
`;

/** The payload's refusal: every message by field (an entry of no field under "base"). */
function refusalOf(payload: unknown): Failure | undefined {
  return payloadRefusal(payload, FAILED_FETCH_MESSAGE);
}

/** An answer whose payload holds no error list says nothing of the check: it is unreadable. */
function checked(payload: unknown): void {
  if (errorsOf(payload) === undefined) throw new Unreadable(FAILED_FETCH_MESSAGE);
}

/**
 * The personal-data step's checks with the server, before the account is created or updated. Each
 * answers nothing when the server accepts the values, else the failure: a refusal carries the
 * server's messages by field (`fields`, "base" for those of no field); no answer or an unreadable
 * one carries the one Portuguese text of a failed request.
 */
export class RegistrationServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The sign-up's check of these form values. */
  validateRegisterWithPassword(
    values: Readonly<Record<string, unknown>>,
    genderOptions: readonly GenderModel[] | null | undefined,
  ): Promise<Result<void, Failure>> {
    const p = personalValues(values, genderOptions);
    return operation<void, { validateRegisterWithPassword?: unknown }>(this.endpoint, {
      mutation: VALIDATE_REGISTER_WITH_PASSWORD,
      variables: {
        name: p.name,
        registration: p.registration,
        cnpj: p.cnpj,
        password: p.password,
        email: p.email,
        phone: p.phone,
        username: p.username,
        gender: p.gender ?? null,
        birthday: p.birthday,
        friend_code: p.friend_code,
      },
      failedText: FAILED_FETCH_MESSAGE,
      refusal: (data) => refusalOf(data.validateRegisterWithPassword),
      read: (data) => checked(data.validateRegisterWithPassword),
    });
  }

  /** The same for the data update of a signed-in member: name, phone, gender and birthday only. */
  validateRegisterWithPasswordUpadate(
    values: Readonly<Record<string, unknown>>,
    genderOptions: readonly GenderModel[] | null | undefined,
  ): Promise<Result<void, Failure>> {
    const p = personalValues(values, genderOptions);
    return operation<void, { registerUpdate?: unknown }>(this.endpoint, {
      mutation: REGISTER_UPDATE,
      variables: { name: p.name, phone: p.phone, gender: p.gender ?? null, birthday: p.birthday },
      failedText: FAILED_FETCH_MESSAGE,
      refusal: (data) => refusalOf(data.registerUpdate),
      read: (data) => checked(data.registerUpdate),
    });
  }
}
