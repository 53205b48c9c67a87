import { PointsTradeController } from '@modules/tabs/tabs_public';
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { FavoritesController } from './favorites_controller';
import { FavoritesService } from './favorites_service';
import { RootPage } from './root_page';

/** The favourite discounts at "/favorites", with a points store of their own (it loads no categories). */
export class FavoritesModule extends Module {
  override readonly binds = [
    bind(FavoritesService, () => new FavoritesService()),
    bind(PointsTradeController, () => new PointsTradeController()),
    bind(
      FavoritesController,
      (i) => new FavoritesController(i.get(FavoritesService), i.get(PointsTradeController)),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', RootPage)];
}
