import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { DetailsPage } from './details_page';
import { HomePage } from './home_page';
import { PurchaseDetailsController } from './purchase_details_controller';
import { PurchasesController } from './purchases_controller';

/** "/purchases": the member's purchases by month, and "/details" of one. */
export class PurchasesModule extends Module {
  override readonly binds = [
    bind(PurchaseDetailsController, () => new PurchaseDetailsController()),
    bind(PurchasesController, (i) => new PurchasesController(i.get(PurchaseDetailsController))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HomePage), pageRoute('/details', DetailsPage)];
}
