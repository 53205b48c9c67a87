/*
 * Wires the terms step together: it registers the request service, the sign-up's privacy services
 * and the controller built from both, and maps the module's root path to the page that looks the
 * controller up.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { PrivacyServices, signUpPrivacyServices } from '../privacy/privacy_services';
import { TOSController } from './tos_controller';
import { TOSPage } from './tos_page';
import { TOSServices } from './tos_services';

/** The terms step, mounted by the sign-up at "/tos"; also the re-acceptance of changed terms. */
export class TOSModule extends Module {
  /**
   * The controller's factory passes its arguments by position, so their order must follow the
   * constructor's parameters. The stores, the navigator and the notices have no bind of their own
   * in this list.
   */
  override readonly binds = [
    bind(TOSServices, (i) => new TOSServices(i.get(GraphQlClients).club(TOSServices))),
    signUpPrivacyServices,
    bind(
      TOSController,
      (i) =>
        new TOSController(
          i.get(TOSServices),
          i.get(PrivacyServices),
          i.get(UserStore),
          i.get(ClientStore),
          i.get(SharedStore),
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', TOSPage)];
}
