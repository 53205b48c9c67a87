import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { additionalDataRoutes } from '../additional_data/additional_data_routes';
import { OptionalController } from './optional_controller';
import { OptionalPage } from './optional_page';

/** The invitation to the optional questions, mounted by the sign-up at "/optional", with the form below it. */
export class OptionalModule extends Module {
  override readonly binds = [bind(OptionalController, () => new OptionalController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', OptionalPage), ...additionalDataRoutes];
}
