import { moduleRoute, type RouteDef } from '@platform/modular';

/** The sign-up's routes of the financial opt-in step: its module at "/opt-in", loaded on first use. */
export const optInRoutes: RouteDef[] = [
  moduleRoute('/opt-in', () => import('./opt_in_module').then((m) => m.OptInModule)),
];
