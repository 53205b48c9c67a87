// What other modules may use of the registration module's address data.
export { CityModel } from './models/city_model';
export { StateModel } from './models/state_model';
export { AddressServices, type ZipcodeData } from './services/address_services';
