/*
 * Wires the cookie preferences: the controller gets the storage and the navigator from the
 * injector, "/" shows the page, and "/details" imports its own module only when that route is
 * used, so the list's code stays out of this one.
 */
import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { CookiesController } from './cookies_controller';
import { CookiesPage } from './cookies_page';

/** The cookie preferences and, below them, the list of the items the app keeps. */
export class CookiesModule extends Module {
  override readonly binds = [
    bind(
      CookiesController,
      (i) => new CookiesController(i.get(LocalStorageWithSharedPreferences), i.get(Navigator)),
    ),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', CookiesPage),
    moduleRoute('/details', () => import('./details/details_module').then((m) => m.DetailsModule)),
  ];
}
