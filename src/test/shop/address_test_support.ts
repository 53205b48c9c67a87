import type { AddressRegistrationFinishArgs } from '@modules/ecommerce/presentation/pages/address/address_args';
import { CityModel, StateModel } from '@modules/registration/address_public';

export const SP = new StateModel(25, 'SP', 'São Paulo');

/** The form's state and city lookups, answering São Paulo alone. */
export const addressLookups = {
  getStates: async () => [SP],
  getCities: async (s: StateModel) => (s.name === 'São Paulo' ? [new CityModel('São Paulo')] : []),
};

/** A new address as the map's lookup found it, opened from a list of three. */
export const FOUND_ADDRESS: AddressRegistrationFinishArgs = {
  title: 'Adicionar endereço',
  isEdit: false,
  zipcode: '01304-000',
  street: 'Rua Augusta',
  number: 500,
  city: 'São Paulo',
  district: 'Consolação',
  state: 'São Paulo',
  returnRoute: '',
  addressCount: 3,
  isMain: false,
  isClubAddress: false,
};
