/*
 * Wires the purchases pages to what they need: one GraphQL service, two controllers and two page
 * routes. The service gets the club endpoint that is looked up with its own class, and both
 * controllers receive that service. The list controller also takes the details controller, so the
 * binding of the details comes into play whenever the list is built.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { DetailsPage } from './details_page';
import { HomePage } from './home_page';
import { PurchaseDetailsController } from './purchase_details_controller';
import { PurchasesController } from './purchases_controller';
import { PurchasesServices } from './purchases_services';

/** "/purchases": the member's purchases by month, and "/details" of one. */
export class PurchasesModule extends Module {
  override readonly binds = [
    bind(PurchasesServices, (i) => new PurchasesServices(i.get(GraphQlClients).club(PurchasesServices))),
    bind(
      PurchaseDetailsController,
      (i) => new PurchaseDetailsController(i.get(ClientStore), i.get(PurchasesServices)),
    ),
    bind(
      PurchasesController,
      (i) =>
        new PurchasesController(i.get(PurchaseDetailsController), i.get(PurchasesServices), i.get(Navigator)),
    ),
  ];
  /**
   * Neither path carries an id, so "/details" cannot tell from its address which purchase to show.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', HomePage), pageRoute('/details', DetailsPage)];
}
