import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap } from '@shared/models/json_fields';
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

const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The address screen's requests, over the endpoint the module hands it. */
export class AddressService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The address the club holds: the record, or an empty record for a member without one. */
  fetchAddress(): Promise<Result<AddressModel, Failure>> {
    return operation<AddressModel>(this.endpoint, {
      query: ADDRESS,
      read: (data) => {
        asJsonMap(data.me, 'me');
        return AddressModel.fromMap(data) ?? new AddressModel();
      },
    });
  }

  /** The address of a CEP sent as the field holds it ("01310-100"); an answer without `find_cep` is unreadable. */
  fetchZipcode(zipcode: string): Promise<Result<ZipcodeAnswer, Failure>> {
    return operation<ZipcodeAnswer>(this.endpoint, {
      query: FIND_CEP,
      variables: { zipcode },
      read: (data) => {
        const found = asJsonMap(data.find_cep, 'find_cep');
        return {
          street: text(found.street),
          neighborhood: text(found.neighborhood),
          city: text(found.city),
          state: text(found.state),
        };
      },
    });
  }

  /** Saves the address as held; a refusal carries the server's first message and the messages by field. */
  updateAddress(address: AddressModel): Promise<Result<void, Failure>> {
    const street = address.street ?? '';
    return operation<void, { updateUserAddress?: unknown }>(this.endpoint, {
      mutation: UPDATE_ADDRESS,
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
      refusal: (data) => payloadRefusal(data.updateUserAddress),
      read: (data) => {
        asJsonMap(data.updateUserAddress, 'updateUserAddress');
      },
    });
  }
}
