import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import { CheckNetworkStore } from '@shared/repository/stores/check_network_store';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';

/** The splash at "/": its store lives as long as the splash is shown. */
export class SplashModule extends Module {
  override readonly binds = [
    bind(
      SplashController,
      (i) =>
        new SplashController(
          i.get(CheckNetworkStore),
          i.get(UserStore),
          i.get(ClientStore),
          i.get(FirebaseMessageStore),
          i.get(SharedStore),
          i.get(SqlLiteController),
        ),
    ),
  ];

  readonly routes: readonly RouteDef[] = [pageRoute('/', SplashPage)];
}
