import { type ApolloClient, CombinedGraphQLErrors } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { SHOPPING_FIELDS } from '@shared/configClient/member_selection';
import { send } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { failureEntry } from '../registration_services';
import {
  BASE_FIELD,
  type PersonalValues,
  readErrorEntries,
  type ServerErrorEntry,
} from '../registration_values';

const REGISTER_WITH_PASSWORD = clubDocument`
  mutation (
    $name: String!
    $source_type: Int
    $registration: String!
    $cnpj: String
    $password: String!
    $email: String!
    $username: String!
    $phone: String
    $gender: Genders
    $birthday: DateTime
    $street: String!
    $adjunct: String!
    $district: String!
    $number: String!
    $zipcode: String!
    $city: String!
    $state: String!
    $missing_street: String
    $friend_code: String
  ) {
    registerWithPassword(
      input: {
        source_type: $source_type
        user: {
          name: $name
          email: $email
          username: $username
          registration: $registration
          cnpj: $cnpj
          password: $password
          friend_code: $friend_code
        }
        user_data_aux: { birthday: $birthday, gender: $gender, phone: $phone }
        user_address: {
          street: $street
          district: $district
          number: $number
          zipcode: $zipcode
          city: $city
          adjunct: $adjunct
          state: $state
          missing_street: $missing_street
        }
      }
    ) {
      token
      me {
        avatar
        username
        email
        name
        registration
        update_address
        user_address {
          zipcode
          street
          number
          district
          city
          state
          adjunct
        }
        user_data_aux {
          children_amount
          education
          income
          birthday
          phone
          gender
          job_id
          marital
          residents
        }
        user_setting {
          economy
          active
          points
          push_notification
          ${SHOPPING_FIELDS}
          terms_acceptance_is_updated
          button_ecommerce
          financial_optin
          store_id
          group_id
        }
      }
      errors {
        field
        messages
      }
    }
  }
`;

const UPDATE_USER_ADDRESS = clubDocument`
  mutation (
    $street: String!
    $district: String!
    $number: String!
    $adjunct: String!
    $zipcode: String!
    $city: String!
    $state: String!
    $missing_street: String
  ) {
    updateUserAddress(
      input: {
        user_address: {
          street: $street
          district: $district
          number: $number
          zipcode: $zipcode
          city: $city
          adjunct: $adjunct
          state: $state
          missing_street: $missing_street
        }
      }
    ) {
      errors {
        field
        messages
      }
    }
  }
`;

/** Shown when the address update got no answer that says whether it was kept. */
export const ADDRESS_UPDATE_UNANSWERED_MESSAGE =
  'Não foi possível atualizar seu endereço. Verifique sua conexão e tente novamente.';

/** The address form as both mutations send it. */
export interface AddressValues {
  readonly street: string;
  readonly adjunct: string;
  readonly district: string;
  readonly number: string;
  readonly zipcode: string;
  readonly city?: string;
  /** The state's abbreviation (UF). */
  readonly state?: string;
  /** "0" when both the street and the district are given, else "1". */
  readonly missing_street: '0' | '1';
}

/** The sign-up answer: the new member's token and record, or the server's errors. */
export interface RegisterAnswer {
  readonly token?: unknown;
  /** The member object as the server sent it. */
  readonly me?: unknown;
  readonly errors?: ServerErrorEntry[];
}

/** The two sends of the address step: the account with its address, and the address alone. */
// biome-ignore lint/complexity/noStaticOnlyClass: one shared client for the step's operations
export class AddressRegistrationServices {
  private static _gql: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    AddressRegistrationServices._gql ??= graphQlConfig();
    return AddressRegistrationServices._gql;
  }

  static resetForTests(): void {
    AddressRegistrationServices._gql = undefined;
  }

  /** Creates the account; a failed request answers its description as the one "base" error. */
  static async register(address: AddressValues, personal: PersonalValues): Promise<RegisterAnswer> {
    const result = await send<{ registerWithPassword?: JsonMap | null }>(AddressRegistrationServices.gql, {
      mutation: REGISTER_WITH_PASSWORD,
      variables: {
        name: personal.name,
        source_type: 0,
        registration: personal.registration,
        cnpj: personal.cnpj,
        password: personal.password,
        email: personal.email,
        username: '',
        phone: personal.phone,
        gender: personal.gender ?? null,
        birthday: personal.birthday,
        street: address.street,
        adjunct: address.adjunct,
        district: address.district,
        number: address.number,
        zipcode: address.zipcode,
        city: address.city,
        state: address.state,
        missing_street: address.missing_street,
        friend_code: personal.friend_code,
      },
    });
    if (result.error) return { errors: failureEntry(result.error) };
    const record = result.data?.registerWithPassword;
    if (!isJsonMap(record)) return {};
    return { token: record.token, me: record.me, errors: readErrorEntries(record) };
  }

  /**
   * Updates the signed-in member's address: nothing when the server kept it, else its errors. A send
   * that got no answer saying so is one "base" error, so that it is never taken for a success.
   */
  static async updateAddress(address: AddressValues): Promise<ServerErrorEntry[] | undefined> {
    const result = await send<{ updateUserAddress?: JsonMap | null }>(AddressRegistrationServices.gql, {
      mutation: UPDATE_USER_ADDRESS,
      variables: {
        street: address.street,
        district: address.district,
        number: address.number,
        adjunct: address.adjunct,
        zipcode: address.zipcode,
        city: address.city,
        state: address.state,
        missing_street: address.missing_street,
      },
    });
    if (result.error) return unanswered(result.error);
    const record = result.data?.updateUserAddress;
    if (!isJsonMap(record)) return unanswered(undefined);
    const errors = readErrorEntries(record);
    return errors && errors.length > 0 ? errors : undefined;
  }
}

/** The server's own messages when it refused the request; the fixed text when nothing came back. */
function unanswered(error: unknown): ServerErrorEntry[] {
  const messages = CombinedGraphQLErrors.is(error) ? error.errors.map((e) => e.message).filter(Boolean) : [];
  return [
    { field: BASE_FIELD, messages: messages.length > 0 ? messages : [ADDRESS_UPDATE_UNANSWERED_MESSAGE] },
  ];
}
