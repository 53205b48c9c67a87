import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { CookiesController } from './cookies_controller';
import { CookiesPage } from './cookies_page';

/** The cookie preferences and, below them, the list of the items the app keeps. */
export class CookiesModule extends Module {
  override readonly binds = [bind(CookiesController, () => new CookiesController())];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', CookiesPage),
    moduleRoute('/details', () => import('./details/details_module').then((m) => m.DetailsModule)),
  ];
}
