import { type ApolloClient, CombinedGraphQLErrors } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { SHOPPING_FIELDS } from '@shared/configClient/member_selection';
import { send } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { CityModel } from '../models/city_model';
import { StateModel } from '../models/state_model';
import { failureEntry } from '../registration_services';
import {
  BASE_FIELD,
  type PersonalValues,
  readErrorEntries,
  type ServerErrorEntry,
} from '../registration_values';

const WS_STATES = clubDocument`query { ws_states { id name acronym } }`;

const WS_CITIES = clubDocument`query ($stateId: Int!){ ws_cities(ws_state_id: $stateId){ name } }`;

const FIND_CEP = clubDocument`query ($zipcode: String){ find_cep(zipcode: $zipcode) { city errors state neighborhood street } }`;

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

/** A CEP as the address form holds it ("01310-100") or as bare digits. */
const ZIPCODE = /^\d{5}-?\d{3}$/;

/** The address a CEP lookup found; a key is absent when the server left it empty. */
export interface ZipcodeData {
  street?: string;
  district?: string;
  city?: string;
  /** The state's abbreviation (UF). */
  state?: string;
  /** Present when the lookup failed; the text to show. */
  errors?: string;
}

let client: ApolloClient | undefined;

/** The one club client of these operations, made on first use and kept for the run. */
function _gql(): ApolloClient {
  client ??= graphQlConfig();
  return client;
}

/**
 * The address step's service: lookups of Brazilian address data, none of which throws or shows
 * anything (a failed request gives an empty list or nothing, and the caller decides what that means
 * on its screen), and the step's two sends, the account with its address and the address alone.
 */
export const AddressServices = {
  /** Every state, in the server's order. */
  async getStates(): Promise<StateModel[]> {
    const answer = await send<{ ws_states?: unknown }>(_gql(), { query: WS_STATES });
    const list = answer.data?.ws_states;
    if (answer.error || !Array.isArray(list)) return [];
    return list.filter(isJsonMap).map((item) => StateModel.fromMap(item));
  },

  /** The cities of `state` (found by its `id`), in the server's order. */
  async getCities(state: StateModel): Promise<CityModel[]> {
    const answer = await send<{ ws_cities?: unknown }>(_gql(), {
      query: WS_CITIES,
      variables: { stateId: state.id },
    });
    const list = answer.data?.ws_cities;
    if (answer.error || !Array.isArray(list)) return [];
    return list.filter(isJsonMap).map((item) => CityModel.fromMap(item));
  },

  /**
   * The address of a CEP ("01310-100" or "01310100", sent as given). Nothing when the text is not a
   * CEP (no request is sent) or when the request fails.
   */
  async getZipcodeData(zipcode: string): Promise<ZipcodeData | undefined> {
    if (!ZIPCODE.test(zipcode)) return undefined;
    const answer = await send<{ find_cep?: unknown }>(_gql(), { query: FIND_CEP, variables: { zipcode } });
    const data = answer.data;
    if (answer.error || !isJsonMap(data) || Object.keys(data).length === 0) return undefined;
    const found = isJsonMap(data.find_cep) ? data.find_cep : {};
    const out: ZipcodeData = {};
    const put = (key: keyof ZipcodeData, value: unknown) => {
      if (typeof value === 'string' && value !== '') out[key] = value;
    };
    put('street', found.street);
    put('district', found.neighborhood);
    put('city', found.city);
    put('state', found.state);
    put('errors', found.errors);
    return out;
  },

  /** Creates the account; a failed request answers its description as the one "base" error. */
  async register(address: AddressValues, personal: PersonalValues): Promise<RegisterAnswer> {
    const result = await send<{ registerWithPassword?: JsonMap | null }>(_gql(), {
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
  },

  /**
   * Updates the signed-in member's address: nothing when the server kept it, else its errors. A send
   * that got no answer saying so is one "base" error, so that it is never taken for a success.
   */
  async updateAddress(address: AddressValues): Promise<ServerErrorEntry[] | undefined> {
    const result = await send<{ updateUserAddress?: JsonMap | null }>(_gql(), {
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
  },

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  resetForTests(): void {
    client = undefined;
  },
};

/** The server's own messages when it refused the request; the fixed text when nothing came back. */
function unanswered(error: unknown): ServerErrorEntry[] {
  const messages = CombinedGraphQLErrors.is(error) ? error.errors.map((e) => e.message).filter(Boolean) : [];
  return [
    { field: BASE_FIELD, messages: messages.length > 0 ? messages : [ADDRESS_UPDATE_UNANSWERED_MESSAGE] },
  ];
}
