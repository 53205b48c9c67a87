/*
 * Wires the coupons screen: the controller is built on the repository bound beside it, and the
 * module's root route shows the page that loads through that controller.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { IPrizeDrawRepository, prizeDrawRepository } from '../repository/prize_draw_repository';
import { CouponsController } from './coupons_controller';
import { CouponsPage } from './coupons_page';

/** "Meus cupons" at "/coupons/" with {"id": draw}. */
export class CouponsModule extends Module {
  override readonly binds = [
    prizeDrawRepository,
    bind(CouponsController, (i) => new CouponsController(i.get(IPrizeDrawRepository))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', CouponsPage)];
}
