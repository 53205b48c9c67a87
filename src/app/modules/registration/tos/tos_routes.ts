import { moduleRoute, type RouteDef } from '@platform/modular';

/** The sign-up's routes of the terms step: its module at "/tos", loaded on first use. */
export const tosRoutes: RouteDef[] = [
  moduleRoute('/tos', () => import('./tos_module').then((m) => m.TOSModule)),
];
