/*
 * Binds the list's controller to the navigator and serves its page at "/", which the preferences
 * module mounts under "/details".
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { DetailsController } from './details_controller';
import { DetailsPage } from './details_page';

export class DetailsModule extends Module {
  override readonly binds = [bind(DetailsController, (i) => new DetailsController(i.get(Navigator)))];
  readonly routes: readonly RouteDef[] = [pageRoute('/', DetailsPage)];
}
