import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { ClientStore } from '@shared/repository/stores/client_store';
import { HowItWorkController } from './how_it_work_controller';
import { HowItWorksPage } from './how_it_works_page';
import { PointsController } from './points/points_controller';
import { PointsPage } from './points/points_page';

/** The points explainer at "/how-it-works/points", with a store of its own. */
export class PointsModule extends Module {
  override readonly binds = [bind(PointsController, (i) => new PointsController(i.get(ClientStore)))];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PointsPage)];
}

/** "Como funciona" at "/how-it-works", with the points explainer below it. */
export class HowItWorksModule extends Module {
  override readonly binds = [bind(HowItWorkController, (i) => new HowItWorkController(i.get(ClientStore)))];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', HowItWorksPage),
    moduleRoute('/points', () => PointsModule),
  ];
}
