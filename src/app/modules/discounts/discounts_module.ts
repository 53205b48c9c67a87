import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { DiscountsController } from './discounts_controller';
import { DiscountsPage } from './discounts_page';

/** "Meus descontos" at "/discounts"; each visit starts again at the first discount. */
export class DiscountsModule extends Module {
  override readonly binds = [bind(DiscountsController, () => new DiscountsController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', DiscountsPage)];
}
