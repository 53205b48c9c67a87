import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { HomePage } from './home_page';
import { NotificationsController } from './notifications_controller';

/** The notifications inbox at "/notifications"; each opening starts with an empty list. */
export class NotificationsModule extends Module {
  override readonly binds = [bind(NotificationsController, () => new NotificationsController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HomePage)];
}
