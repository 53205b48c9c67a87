import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
import { isJsonMap } from '@shared/models/json_fields';
import { CityModel } from '../models/city_model';
import { StateModel } from '../models/state_model';

const WS_STATES = clubDocument`query { ws_states { id name acronym } }`;

const WS_CITIES = clubDocument`query ($stateId: Int!){ ws_cities(ws_state_id: $stateId){ name } }`;

const FIND_CEP = clubDocument`query ($zipcode: String){ find_cep(zipcode: $zipcode) { city errors state neighborhood street } }`;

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
 * Lookups of Brazilian address data. None of them throws or shows anything: a failed request gives
 * an empty list or nothing, and the caller decides what that means on its screen.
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

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  resetForTests(): void {
    client = undefined;
  },
};
