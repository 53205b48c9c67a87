import { clubDocument } from '@shared/configClient/documents';
import { errorsOf, mutate, send } from '@shared/configClient/operations';
import {
  ErrorGenericCall,
  type ErrorsModel,
  type Failure,
  failure,
  type Result,
  success,
} from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { keptClient } from '../my_data_client';
import { AddressModel } from './address_model';

const ADDRESS = clubDocument`
  query {
    me {
      user_address {
        street
        number
        district
        city
        state
        zipcode
        adjunct
      }
    }
  }
`;

const FIND_CEP = clubDocument`
  query ($zipcode: String) {
    find_cep(zipcode: $zipcode) {
      city
      errors
      state
      neighborhood
      street
    }
  }
`;

const UPDATE_ADDRESS = clubDocument`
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
      token
      me {
        registration
        user_address {
          zipcode
          street
          number
          district
          city
          state
          adjunct
        }
      }
      errors {
        field
        messages
      }
    }
  }
`;

/** What a CEP lookup found; a key is absent when the server sent no text for it. */
export interface ZipcodeAnswer {
  readonly street?: string;
  readonly neighborhood?: string;
  readonly city?: string;
  readonly state?: string;
}

const gql = keptClient();
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

// biome-ignore lint/complexity/noStaticOnlyClass: the screen calls these as class-level operations over one kept client
export class AddressService {
  /**
   * The address the club holds: the record, an empty record for a member without one, or null
   * when the request fails or brings no data.
   */
  static async fetchAddress(): Promise<AddressModel | null> {
    const answer = await send<{ me?: unknown }>(gql.get(), { query: ADDRESS });
    if (answer.error || !isJsonMap(answer.data) || !isJsonMap(answer.data.me)) return null;
    return AddressModel.fromMap(answer.data) ?? new AddressModel();
  }

  /** The address of a CEP sent as the field holds it ("01310-100"); none when the lookup failed. */
  static async fetchZipcode(zipcode: string): Promise<ZipcodeAnswer | null> {
    const answer = await send<{ find_cep?: unknown }>(gql.get(), { query: FIND_CEP, variables: { zipcode } });
    const found = answer.data?.find_cep;
    if (answer.error || !isJsonMap(found)) return null;
    return {
      street: text(found.street),
      neighborhood: text(found.neighborhood),
      city: text(found.city),
      state: text(found.state),
    };
  }

  /** Saves the address as held; the server's refusals (empty when stored), or the failure of the request. */
  static async updateAddress(address: AddressModel): Promise<Result<readonly ErrorsModel[], Failure>> {
    const street = address.street ?? '';
    const answer = await mutate<{ updateUserAddress?: unknown }>(gql.get(), UPDATE_ADDRESS, {
      variables: {
        street,
        district: address.district ?? '',
        number: address.number ?? '',
        adjunct: address.adjunct ?? '',
        zipcode: address.zipcode ?? '',
        city: address.city ?? '',
        state: address.state ?? '',
        missing_street: street === '' ? '1' : '0',
      },
      // The answer carries the sign-in token: it stays out of the cache.
      fetchPolicy: 'no-cache',
    });
    if (answer.isErr()) return failure(answer.error);
    const payload = answer.value.updateUserAddress;
    if (!isJsonMap(payload)) return failure(new ErrorGenericCall());
    return success(errorsOf(payload) ?? []);
  }

  static resetForTests(): void {
    gql.reset();
  }
}
