// What the address pages of the shop and other modules may use of its delivery addresses.
export type { AddressesArgs, AddressRegistrationFinishArgs } from './presentation/pages/address/address_args';
export {
  AddressEcommerceController,
  INVALID_NUMBER_MESSAGE,
  LOCATION_PERMISSIONS_DENIED,
  LOCATION_PERMISSIONS_DENIED_FOREVER,
  LOCATION_SERVICES_DISABLED,
} from './presentation/pages/address/address_ecommerce_controller';
