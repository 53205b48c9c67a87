import { bind, getStore, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { RegistrationController } from '../registration_controller';
import { PrivacyController } from './privacy_controller';
import { PrivacyPage } from './privacy_page';
import { PrivacyServices, signUpPrivacyServices } from './privacy_services';

/** The sign-up's privacy step, mounted by the sign-up at "/privacy". */
export class PrivacyModule extends Module {
  override readonly binds = [
    signUpPrivacyServices,
    bind(
      PrivacyController,
      (i) =>
        new PrivacyController(
          i.get(PrivacyServices),
          // The wizard's store lives in the sign-up's own module, below this one.
          getStore(RegistrationController),
          i.get(UserStore),
          i.get(ClientStore),
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PrivacyPage)];
}
