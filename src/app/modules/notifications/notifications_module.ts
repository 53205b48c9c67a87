import { appBadge } from '@platform/badge/badge';
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { HomePage } from './home_page';
import { NotificationsController } from './notifications_controller';
import { NotificationsService } from './notifications_service';

/** The "Parabéns" dialog, whose code loads when it first opens. */
async function showEnabled(): Promise<void> {
  (await loadLazy(() => import('./components/enabled_dialog')))?.showEnabledDialog();
}

/** The notifications inbox at "/notifications"; each opening starts with an empty list. */
export class NotificationsModule extends Module {
  override readonly binds = [
    bind(
      NotificationsService,
      (i) => new NotificationsService(i.get(GraphQlClients).club(NotificationsService)),
    ),
    bind(
      NotificationsController,
      (i) =>
        new NotificationsController({ service: i.get(NotificationsService), badge: appBadge(), showEnabled }),
    ),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HomePage)];
}
