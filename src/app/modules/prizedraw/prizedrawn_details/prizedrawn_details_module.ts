import { bind, findStore, getRouter, Module, pageRoute, type RouteDef } from '@platform/modular';
import { intArg } from '../prizedraw_format';
import { PrizedrawStore } from '../prizedraw_store';
import { IPrizeDrawRepository, PrizeDrawnRepository } from '../repository/prize_draw_repository';
import { PrizedrawnDetailsPage } from './prizedrawn_details_page';
import { PrizedrawnDetailsStore } from './prizedrawn_details_store';

/** The route's draw id, for a screen opened without the list below it. */
export function topDrawId(): number | undefined {
  return intArg(getRouter().entries.at(-1)?.args, 'id');
}

/** A draw's details at "/prizeDrawnDetails/"; it takes the list's repository and store when open below. */
export class PrizedrawnDetailsModule extends Module {
  override readonly binds = [
    bind(
      PrizedrawnDetailsStore,
      () =>
        new PrizedrawnDetailsStore(
          findStore(IPrizeDrawRepository) ?? new PrizeDrawnRepository(),
          findStore(PrizedrawStore),
          topDrawId(),
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PrizedrawnDetailsPage)];
}
