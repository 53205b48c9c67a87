/*
 * Wires the favourite-store choice into the router, with one binding that builds its store and one
 * route that shows its page. The request service has no binding of its own: the store's factory
 * creates it over the club endpoint.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { callDotzModal } from '@shared/integration/dotz/dotz_modal';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { FavoriteStorePage } from './favorite_store_page';
import { FavoriteStoreService } from './favorite_store_service';
import { FavoriteStoreStore } from './favorite_store_store';

/** The favourite-store choice at "/favorite-store"; each visit starts with a fresh store. */
export class FavoriteStoreModule extends Module {
  /**
   * The arguments are positional and must keep the constructor's order. `callDotzModal` is handed
   * over uncalled, so the store decides when to invite and its tests can pass a mock.
   */
  override readonly binds = [
    bind(
      FavoriteStoreStore,
      (i) =>
        new FavoriteStoreStore(
          i.get(ClientStore),
          i.get(UserStore),
          i.get(Navigator),
          i.get(Notices),
          i.get(LocalStorageWithSharedPreferences),
          new FavoriteStoreService(i.get(GraphQlClients).club(FavoriteStoreService)),
          callDotzModal,
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', FavoriteStorePage)];
}
