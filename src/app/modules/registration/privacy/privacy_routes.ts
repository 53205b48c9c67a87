import { moduleRoute, type RouteDef } from '@platform/modular';

/** The sign-up's routes of the privacy step: its module at "/privacy", loaded on first use. */
export const privacyRoutes: RouteDef[] = [
  moduleRoute('/privacy', () => import('./privacy_module').then((m) => m.PrivacyModule)),
];
