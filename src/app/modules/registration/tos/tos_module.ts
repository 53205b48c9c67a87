import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { TOSController } from './tos_controller';
import { TOSPage } from './tos_page';

/** The terms step, mounted by the sign-up at "/tos"; also the re-acceptance of changed terms. */
export class TOSModule extends Module {
  override readonly binds = [bind(TOSController, () => new TOSController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', TOSPage)];
}
