import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';

/** The login: at "/login", and under "/welcome" as "/login". */
export class LoginModule extends Module {
  override readonly binds = [bind(LoginController, () => new LoginController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', LoginPage)];
}
