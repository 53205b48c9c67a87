import type { CombinedGraphQLErrors } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { SHOPPING_FIELDS } from '@shared/configClient/member_selection';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { type Failure, type Result, success, Unreadable } from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { CityModel } from '../models/city_model';
import { StateModel } from '../models/state_model';
import { type PersonalValues, readErrorEntries, type ServerErrorEntry } from '../registration_values';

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

/** Shown when a list of the address form (states, cities) could not be loaded. */
export const ADDRESS_LOOKUP_FAILED_MESSAGE = 'Não foi possível carregar os dados de endereço.';

/** A list answer's items that are records, read by `read`; an answer without the list is unreadable. */
function listOf<T>(value: unknown, read: (item: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new Unreadable(ADDRESS_LOOKUP_FAILED_MESSAGE);
  return value.filter(isJsonMap).map(read);
}

/** The address a CEP lookup found, a key left out where the server left it empty. */
function zipcodeDataOf(data: JsonMap): ZipcodeData | undefined {
  if (Object.keys(data).length === 0) return undefined;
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
}

/** The first server message of a refused send. */
function serverMessages(error: CombinedGraphQLErrors): string | undefined {
  return error.errors.map((e) => e.message).filter(Boolean)[0];
}

/**
 * The address step's service: lookups of Brazilian address data and the step's two sends, the
 * account with its address and the address alone. Each answers the model or the failure; none
 * throws or shows anything.
 */
export class AddressServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** Every state, in the server's order. */
  getStates(): Promise<Result<StateModel[], Failure>> {
    return operation<StateModel[]>(this.endpoint, {
      query: WS_STATES,
      failedText: ADDRESS_LOOKUP_FAILED_MESSAGE,
      read: (data) => listOf(data.ws_states, (item) => StateModel.fromMap(item)),
    });
  }

  /** The cities of `state` (found by its `id`), in the server's order. */
  getCities(state: StateModel): Promise<Result<CityModel[], Failure>> {
    return operation<CityModel[]>(this.endpoint, {
      query: WS_CITIES,
      variables: { stateId: state.id },
      failedText: ADDRESS_LOOKUP_FAILED_MESSAGE,
      read: (data) => listOf(data.ws_cities, (item) => CityModel.fromMap(item)),
    });
  }

  /**
   * The address of a CEP ("01310-100" or "01310100", sent as given); nothing when the text is not a
   * CEP (no request is sent) or the answer is empty.
   */
  async getZipcodeData(zipcode: string): Promise<Result<ZipcodeData | undefined, Failure>> {
    if (!ZIPCODE.test(zipcode)) return success(undefined);
    return operation<ZipcodeData | undefined>(this.endpoint, {
      query: FIND_CEP,
      variables: { zipcode },
      read: zipcodeDataOf,
    });
  }

  /**
   * Creates the account: the new member's token and record, or the server's errors. A send without
   * an answer fails with the one Portuguese text of a failed request.
   */
  register(address: AddressValues, personal: PersonalValues): Promise<Result<RegisterAnswer, Failure>> {
    return operation<RegisterAnswer, { registerWithPassword?: unknown }>(this.endpoint, {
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
      failedText: FAILED_FETCH_MESSAGE,
      refusedText: serverMessages,
      read: (data) => {
        const record = data.registerWithPassword;
        if (!isJsonMap(record)) return {};
        return { token: record.token, me: record.me, errors: readErrorEntries(record) };
      },
    });
  }

  /**
   * Updates the signed-in member's address: nothing when the server kept it, else the failure; a
   * refusal carries the server's messages by field. A send that got no answer saying so fails, so
   * that it is never taken for a success.
   */
  updateAddress(address: AddressValues): Promise<Result<void, Failure>> {
    return operation<void, { updateUserAddress?: unknown }>(this.endpoint, {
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
      failedText: ADDRESS_UPDATE_UNANSWERED_MESSAGE,
      refusedText: serverMessages,
      refusal: (data) => payloadRefusal(data.updateUserAddress, ADDRESS_UPDATE_UNANSWERED_MESSAGE),
      read: (data) => {
        if (!isJsonMap(data.updateUserAddress)) throw new Unreadable(ADDRESS_UPDATE_UNANSWERED_MESSAGE);
      },
    });
  }
}

/** The state and city lists as the shop's address forms take them: a failed load is an empty list. */
export interface AddressLookups {
  getStates(): Promise<readonly StateModel[]>;
  getCities(state: StateModel): Promise<readonly CityModel[]>;
}

/** The shop's lookups over `service` (its forms read an empty state list as a failed load). */
export function addressLookups(service: Pick<AddressServices, 'getStates' | 'getCities'>): AddressLookups {
  return {
    getStates: async () => (await service.getStates()).unwrapOr([]),
    getCities: async (state) => (await service.getCities(state)).unwrapOr([]),
  };
}
