/*
 * Assembles the opt-in step: the consent service is built on the club GraphQL client, and the
 * controller receives it together with the stores, notices and navigator. Those others are not
 * bound here, so a module above must provide them.
 */
import { PrivacyServices } from '@modules/privacy/privacy_public';
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { OptInPage } from './opt_in_page';
import { OptinController } from './optin_controller';

/** The financial opt-in step, mounted by the sign-up at "/opt-in". */
export class OptInModule extends Module {
  override readonly binds = [
    bind(PrivacyServices, (i) => new PrivacyServices(i.get(GraphQlClients).club(PrivacyServices))),
    bind(
      OptinController,
      (i) =>
        new OptinController(
          i.get(UserStore),
          i.get(ClientStore),
          i.get(PrivacyServices),
          i.get(Notices),
          i.get(Navigator),
        ),
    ),
  ];
  /**
   * One page at "/", so the step's address is entirely the path under which it is mounted.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', OptInPage)];
}
