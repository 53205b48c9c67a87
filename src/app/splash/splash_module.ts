import { bind, Module, pageRoute, type RouteDef } from '../../platform/modular';
import { CheckNetworkStore } from '../shared/repository/check_network_store';
import { ClientStore } from '../shared/repository/client_store';
import { FirebaseMessageStore } from '../shared/repository/firebase_message_store';
import { SharedStore } from '../shared/repository/shared_store';
import { SqlLiteController } from '../shared/repository/sqlite/sql_lite_controller';
import { UserStore } from '../shared/repository/user_store';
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
