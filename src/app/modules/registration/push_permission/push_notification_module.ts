/*
 * Wires the push-permission page to its controller and to a privacy service on the club client;
 * the page gets the controller through useStore.
 */
import { PrivacyServices } from '@modules/privacy/privacy_public';
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { PushNotificationController } from './push_notification_controller';
import { PushNotificationPage } from './push_notification_page';

/** The push-permission step, mounted by the sign-up at "/push-notification". */
export class PushNotificationModule extends Module {
  /**
   * The stores, navigator and notices are not bound here, so an outer module must provide them.
   * This PrivacyServices is the one with setNotificationSettingsOnly, unlike the class of the same
   * name in the sign-up's privacy step.
   */
  override readonly binds = [
    bind(PrivacyServices, (i) => new PrivacyServices(i.get(GraphQlClients).club(PrivacyServices))),
    bind(
      PushNotificationController,
      (i) =>
        new PushNotificationController(
          i.get(UserStore),
          i.get(ClientStore),
          i.get(FirebaseMessageStore),
          i.get(PrivacyServices),
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  /**
   * "/" is relative to the path at which the module is mounted.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', PushNotificationPage)];
}
