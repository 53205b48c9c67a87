import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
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
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];

  readonly routes: readonly RouteDef[] = [pageRoute('/', SplashPage)];
}
