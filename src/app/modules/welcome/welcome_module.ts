import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { WelcomeController } from './welcome_controller';
import { WelcomePage } from './welcome_page';

/** The welcome screen at "/welcome", with the login and the sign-up mounted below it as well. */
export class WelcomeModule extends Module {
  override readonly binds = [bind(WelcomeController, () => new WelcomeController())];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', WelcomePage),
    moduleRoute('/login', () => import('@modules/login/login_public').then((m) => m.LoginModule)),
    moduleRoute('/registration', () =>
      import('@modules/registration/registration_public').then((m) => m.RegistrationModule),
    ),
  ];
}
