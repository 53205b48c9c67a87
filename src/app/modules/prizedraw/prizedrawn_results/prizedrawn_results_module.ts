import { bind, findStore, Module, pageRoute, type RouteDef } from '@platform/modular';
import { PrizedrawStore } from '../prizedraw_store';
import { topDrawId } from '../prizedrawn_details/prizedrawn_details_module';
import { PrizedrawnDetailsStore } from '../prizedrawn_details/prizedrawn_details_store';
import { IPrizeDrawRepository, PrizeDrawnRepository } from '../repository/prize_draw_repository';
import { PrizedrawnResultsController } from './prizedrawn_results_controller';
import { PrizedrawnResultsPage } from './prizedrawn_results_page';

const repository = () => findStore(IPrizeDrawRepository) ?? new PrizeDrawnRepository();

/** A draw's result or a purchase's lucky numbers at "/prizeDrawnResults/". */
export class PrizedrawnResultsModule extends Module {
  override readonly binds = [
    bind(
      PrizedrawnDetailsStore,
      () => new PrizedrawnDetailsStore(repository(), findStore(PrizedrawStore), topDrawId()),
    ),
    bind(PrizedrawnResultsController, () => new PrizedrawnResultsController(repository())),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PrizedrawnResultsPage)];
}
