/*
 * Wires the result screen, which draws on two sources: the details store for header and summary,
 * the results controller for the list below them. Both get the repository from the same binding.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { PrizedrawnDetailsStore } from '../prizedrawn_details/prizedrawn_details_store';
import { IPrizeDrawRepository, prizeDrawRepository } from '../repository/prize_draw_repository';
import { PrizedrawnResultsController } from './prizedrawn_results_controller';
import { PrizedrawnResultsPage } from './prizedrawn_results_page';

/** A draw's result or a purchase's lucky numbers at "/prizeDrawnResults/". */
export class PrizedrawnResultsModule extends Module {
  /**
   * The page looks up both, so each needs an entry here.
   */
  override readonly binds = [
    prizeDrawRepository,
    bind(PrizedrawnDetailsStore, (i) => new PrizedrawnDetailsStore(i.get(IPrizeDrawRepository))),
    bind(PrizedrawnResultsController, (i) => new PrizedrawnResultsController(i.get(IPrizeDrawRepository))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PrizedrawnResultsPage)];
}
