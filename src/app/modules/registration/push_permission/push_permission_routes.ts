import { moduleRoute, type RouteDef } from '@platform/modular';

/** Where the steps before it open the push-permission step. */
export const PUSH_NOTIFICATION_PATH = '/registration/push-notification';

/** The sign-up's routes of the push-permission step: its module at "/push-notification", loaded on first use. */
export const pushPermissionRoutes: RouteDef[] = [
  moduleRoute('/push-notification', () =>
    import('./push_notification_module').then((m) => m.PushNotificationModule),
  ),
];
