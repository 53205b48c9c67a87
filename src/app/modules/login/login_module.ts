/*
 * Builds the sign-in service and the login screen's store on request, and shows the page at the
 * module's own root path. The store's factory takes the service from the same injector, which runs
 * the service's factory in turn. Everything else the two factories ask for is not bound here and
 * must be resolvable from the rest of the app.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { LoginController } from './login_controller';
import { LoginPage } from './login_page';
import { LoginServices } from './login_services';

/** The login: at "/login", and under "/welcome" as "/login". */
export class LoginModule extends Module {
  /**
   * Arguments are passed by position, so each list must keep the order of its constructor's
   * parameters when one is added or moved.
   */
  override readonly binds = [
    bind(
      LoginServices,
      (i) =>
        new LoginServices(
          i.get(LocalStorageWithSharedPreferences),
          i.get(GraphQlClients).club(LoginServices),
        ),
    ),
    bind(
      LoginController,
      (i) =>
        new LoginController(
          i.get(LoginServices),
          i.get(FirebaseMessageStore),
          i.get(ClientStore),
          i.get(UserStore),
          i.get(SqlLiteController),
          i.get(LocalStorageWithSharedPreferences),
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', LoginPage)];
}
