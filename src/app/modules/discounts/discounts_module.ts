/*
 * Wires the discounts screen together: it tells the container how to build the service and the
 * controller, and maps the module's root path to the page. Asking for the controller pulls in the
 * service, which in turn gets its club endpoint from `GraphQlClients`.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { DiscountsController } from './discounts_controller';
import { DiscountsPage } from './discounts_page';
import { DiscountsServices } from './discounts_services';

/** "Meus descontos" at "/discounts"; each visit starts again at the first discount. */
export class DiscountsModule extends Module {
  /**
   * The controller is handed the whole service, though its deps type lets it see only
   * `getDiscounts`.
   */
  override readonly binds = [
    bind(DiscountsServices, (i) => new DiscountsServices(i.get(GraphQlClients).club(DiscountsServices))),
    bind(
      DiscountsController,
      (i) =>
        new DiscountsController({
          userStore: i.get(UserStore),
          clientStore: i.get(ClientStore),
          navigator: i.get(Navigator),
          service: i.get(DiscountsServices),
        }),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', DiscountsPage)];
}
