// What other modules may use of the registration module's address data.
import { getStore } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { type AddressLookups, AddressServices, addressLookups } from './services/address_services';

export { CityModel } from './models/city_model';
export { StateModel } from './models/state_model';
export {
  type AddressLookups,
  AddressServices,
  addressLookups,
  type ZipcodeData,
} from './services/address_services';

/** The address lookups over their own club endpoint, for a form built outside a module's binds. */
export function sharedAddressLookups(): AddressLookups {
  // Resolved at the first lookup, so that a form built before the app's root exists can be made.
  let service: AddressServices | undefined;
  const lookups = () => {
    service ??= new AddressServices(getStore(GraphQlClients).club(AddressServices));
    return addressLookups(service);
  };
  return {
    getStates: () => lookups().getStates(),
    getCities: (state) => lookups().getCities(state),
  };
}
