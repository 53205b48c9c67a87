import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { cookieRoutes } from './cookies/cookie_routes';
import { optInRoutes } from './opt_in/opt_in_routes';
import { optionalQuestionsRoutes } from './optional_questions/optional_questions_routes';
import { privacyRoutes } from './privacy/privacy_routes';
import { pushPermissionRoutes } from './push_permission/push_permission_routes';
import { RegistrationController } from './registration_controller';
import { RegistrationPage } from './registration_page';
import { RegistrationServices } from './registration_services';
import { tosRoutes } from './tos/tos_routes';

/**
 * The sign-up wizard: its store, shared by every step, and the steps as child routes. Mounted at
 * "/registration" and again below "/welcome"; the steps move through paths relative to the current
 * one, so the wizard works the same below either.
 */
export class RegistrationModule extends Module {
  override readonly binds = [
    bind(
      RegistrationServices,
      (i) => new RegistrationServices(i.get(GraphQlClients).club(RegistrationServices)),
    ),
    bind(
      RegistrationController,
      (i) =>
        new RegistrationController(
          i.get(ClientStore),
          i.get(LocalStorageWithSharedPreferences),
          i.get(RegistrationServices),
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', RegistrationPage),
    moduleRoute('/address', () => import('./address/address_module').then((m) => m.AddressModule)),
    ...tosRoutes,
    ...privacyRoutes,
    ...optionalQuestionsRoutes,
    ...pushPermissionRoutes,
    ...optInRoutes,
    ...cookieRoutes,
  ];
}
