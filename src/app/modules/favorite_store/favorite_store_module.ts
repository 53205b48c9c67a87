import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { FavoriteStorePage } from './favorite_store_page';
import { FavoriteStoreStore } from './favorite_store_store';

/** The favourite-store choice at "/favorite-store"; each visit starts with a fresh store. */
export class FavoriteStoreModule extends Module {
  override readonly binds = [bind(FavoriteStoreStore, () => new FavoriteStoreStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', FavoriteStorePage)];
}
