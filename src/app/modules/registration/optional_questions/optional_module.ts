import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { additionalDataRoutes } from '../additional_data/additional_data_routes';
import { OptionalController } from './optional_controller';
import { OptionalPage } from './optional_page';

/** The invitation to the optional questions, mounted by the sign-up at "/optional", with the form below it. */
export class OptionalModule extends Module {
  override readonly binds = [bind(OptionalController, (i) => new OptionalController(i.get(Navigator)))];
  readonly routes: readonly RouteDef[] = [pageRoute('/', OptionalPage), ...additionalDataRoutes];
}
