import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { cookieRoutes } from './cookies/cookie_routes';
import { optInRoutes } from './opt_in/opt_in_routes';
import { optionalQuestionsRoutes } from './optional_questions/optional_questions_routes';
import { privacyRoutes } from './privacy/privacy_routes';
import { pushPermissionRoutes } from './push_permission/push_permission_routes';
import { RegistrationController } from './registration_controller';
import { RegistrationPage } from './registration_page';
import { tosRoutes } from './tos/tos_routes';

/**
 * The sign-up wizard: its store, shared by every step, and the steps as child routes. Mounted at
 * "/registration" and again below "/welcome"; the steps move through paths relative to the current
 * one, so the wizard works the same below either.
 */
export class RegistrationModule extends Module {
  override readonly binds = [bind(RegistrationController, () => new RegistrationController())];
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
