import { moduleRoute, type RouteDef } from '@platform/modular';

/** The sign-up's routes of the optional questions: its module at "/optional", loaded on first use. */
export const optionalQuestionsRoutes: RouteDef[] = [
  moduleRoute('/optional', () => import('./optional_module').then((m) => m.OptionalModule)),
];
