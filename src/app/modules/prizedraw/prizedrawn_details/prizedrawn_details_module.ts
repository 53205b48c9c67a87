/*
 * Wires the details screen: the shared repository binding feeds the store, and the page sits at
 * the module's root path.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { IPrizeDrawRepository, prizeDrawRepository } from '../repository/prize_draw_repository';
import { PrizedrawnDetailsPage } from './prizedrawn_details_page';
import { PrizedrawnDetailsStore } from './prizedrawn_details_store';

/** A draw's details at "/prizeDrawnDetails/" with {"id": draw}. */
export class PrizedrawnDetailsModule extends Module {
  /**
   * The store asks for the abstract class, which the first entry supplies.
   */
  override readonly binds = [
    prizeDrawRepository,
    bind(PrizedrawnDetailsStore, (i) => new PrizedrawnDetailsStore(i.get(IPrizeDrawRepository))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PrizedrawnDetailsPage)];
}
