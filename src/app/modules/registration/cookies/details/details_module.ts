import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { DetailsController } from './details_controller';
import { DetailsPage } from './details_page';

export class DetailsModule extends Module {
  override readonly binds = [bind(DetailsController, () => new DetailsController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', DetailsPage)];
}
