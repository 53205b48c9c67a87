import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { PushNotificationController } from './push_notification_controller';
import { PushNotificationPage } from './push_notification_page';

/** The push-permission step, mounted by the sign-up at "/push-notification". */
export class PushNotificationModule extends Module {
  override readonly binds = [bind(PushNotificationController, () => new PushNotificationController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PushNotificationPage)];
}
