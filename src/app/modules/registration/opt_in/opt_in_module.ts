import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { OptInPage } from './opt_in_page';
import { OptinController } from './optin_controller';

/** The financial opt-in step, mounted by the sign-up at "/opt-in". */
export class OptInModule extends Module {
  override readonly binds = [bind(OptinController, () => new OptinController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', OptInPage)];
}
