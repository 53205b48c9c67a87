/*
 * Wires the favourites feature for the injector: the service gets a club endpoint made for its own
 * class, and the controller gets that service plus a points store created here. The page then asks
 * for the controller by its class.
 */
import {
  makePointsTradeController,
  PointsTradeController,
  pointsTradeServiceBind,
} from '@modules/tabs/other_tabs_public';
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { FavoritesController } from './favorites_controller';
import { FavoritesService } from './favorites_service';
import { RootPage } from './root_page';

/** The favourite discounts at "/favorites", with a points store of their own (it loads no categories). */
export class FavoritesModule extends Module {
  override readonly binds = [
    bind(FavoritesService, (i) => new FavoritesService(i.get(GraphQlClients).club(FavoritesService))),
    pointsTradeServiceBind,
    bind(PointsTradeController, (i) => makePointsTradeController(i)),
    bind(
      FavoritesController,
      (i) => new FavoritesController(i.get(FavoritesService), i.get(PointsTradeController)),
    ),
  ];
  /**
   * The path is relative to where the module is mounted, so "/" is the favourites page itself.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', RootPage)];
}
