import { type ApolloClient, CombinedGraphQLErrors } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import type { GenderModel } from '@shared/models/client_model';
import { isJsonMap } from '@shared/models/json_fields';
import { BASE_FIELD, personalValues, readErrorEntries, type ServerErrorEntry } from './registration_values';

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

/**
 * A request that failed, as one "base" entry: the server's own messages when it refused it, the one
 * Portuguese text of a failed fetch when no answer came (never the client library's English).
 */
export function failureEntry(error: unknown): ServerErrorEntry[] {
  const messages = CombinedGraphQLErrors.is(error) ? error.errors.map((e) => e.message).filter(Boolean) : [];
  return [{ field: BASE_FIELD, messages: messages.length > 0 ? messages : [FAILED_FETCH_MESSAGE] }];
}

/** The personal-data step's checks with the server, before the account is created or updated. */
// biome-ignore lint/complexity/noStaticOnlyClass: one shared client for the step's operations
export class RegistrationServices {
  private static _gql: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    RegistrationServices._gql ??= graphQlConfig();
    return RegistrationServices._gql;
  }

  /** Forgets the client; for tests that point the app at another platform. */
  static resetForTests(): void {
    RegistrationServices._gql = undefined;
  }

  /**
   * The server's errors for a sign-up with these form values: empty when it accepts them; one "base"
   * entry when the request failed; undefined when the answer holds no error list.
   */
  static validateRegisterWithPassword(
    values: Readonly<Record<string, unknown>>,
    genderOptions: readonly GenderModel[] | null | undefined,
  ): Promise<ServerErrorEntry[] | undefined> {
    const p = personalValues(values, genderOptions);
    return RegistrationServices.send(VALIDATE_REGISTER_WITH_PASSWORD, 'validateRegisterWithPassword', {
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
    });
  }

  /** The same for the data update of a signed-in member: name, phone, gender and birthday only. */
  static validateRegisterWithPasswordUpadate(
    values: Readonly<Record<string, unknown>>,
    genderOptions: readonly GenderModel[] | null | undefined,
  ): Promise<ServerErrorEntry[] | undefined> {
    const p = personalValues(values, genderOptions);
    return RegistrationServices.send(REGISTER_UPDATE, 'registerUpdate', {
      name: p.name,
      phone: p.phone,
      gender: p.gender ?? null,
      birthday: p.birthday,
    });
  }

  private static async send(
    mutation: typeof REGISTER_UPDATE,
    field: string,
    variables: Record<string, unknown>,
  ): Promise<ServerErrorEntry[] | undefined> {
    const { data, error } = await send<Record<string, unknown>>(RegistrationServices.gql, {
      mutation,
      variables,
    });
    if (error) return failureEntry(error);
    const record = data?.[field];
    return isJsonMap(record) ? readErrorEntries(record) : undefined;
  }
}
