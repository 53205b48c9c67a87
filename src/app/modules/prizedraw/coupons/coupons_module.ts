import { bind, findStore, Module, pageRoute, type RouteDef } from '@platform/modular';
import { IPrizeDrawRepository, PrizeDrawnRepository } from '../repository/prize_draw_repository';
import { CouponsController } from './coupons_controller';
import { CouponsPage } from './coupons_page';

/** "Meus cupons" at "/coupons/" with {"id": draw}; the list's repository when it is open below. */
export class CouponsModule extends Module {
  override readonly binds = [
    bind(
      CouponsController,
      () => new CouponsController(findStore(IPrizeDrawRepository) ?? new PrizeDrawnRepository()),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', CouponsPage)];
}
