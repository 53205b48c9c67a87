import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { CouponsModule } from './coupons/coupons_module';
import { PrizedrawPage } from './prizedraw_page';
import { PrizedrawStore } from './prizedraw_store';
import { PrizedrawnDetailsModule } from './prizedrawn_details/prizedrawn_details_module';
import { PrizedrawnResultsModule } from './prizedrawn_results/prizedrawn_results_module';
import { IPrizeDrawRepository, prizeDrawRepository } from './repository/prize_draw_repository';

/**
 * The prize draws at "/prizedraw/". The details, results and coupons screens are also mounted at
 * the root; each reads its draw from the route's "id", over the same club endpoint as the list.
 */
export class PrizedrawModule extends Module {
  override readonly binds = [
    prizeDrawRepository,
    bind(PrizedrawStore, (i) => new PrizedrawStore(i.get(IPrizeDrawRepository))),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', PrizedrawPage),
    moduleRoute('/prizeDrawnDetails/', () => PrizedrawnDetailsModule),
    moduleRoute('/prizeDrawnResults/', () => PrizedrawnResultsModule),
    moduleRoute('/coupons/', () => CouponsModule),
  ];
}
