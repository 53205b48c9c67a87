/*
 * Wires the address step together: one binding builds the address services over their club GraphQL
 * client, the other builds the controller from those services and the shared stores, and the route
 * shows the page. The page obtains the controller through the module system, so the constructor
 * order here has to match the controller's.
 */
import { bind, findStore, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { RegistrationController } from '../registration_controller';
import { AddressServices } from '../services/address_services';
import { AddressController } from './address_controller';
import { AddressPage } from './address_page';

/** The sign-up's address step, below the personal-data step as "/address". */
export class AddressModule extends Module {
  override readonly binds = [
    bind(AddressServices, (i) => new AddressServices(i.get(GraphQlClients).club(AddressServices))),
    bind(AddressController, (i) => {
      // One services object fills two neighbouring constructor parameters, so both roles the
      // controller gives them act on the same instance.
      const services = i.get(AddressServices);
      return new AddressController(
        i.get(ClientStore),
        i.get(LocalStorageWithSharedPreferences),
        // The wizard's store lives in the sign-up's own module, below this one.
        findStore(RegistrationController),
        services,
        services,
        i.get(Navigator),
        i.get(Notices),
      );
    }),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', AddressPage)];
}
