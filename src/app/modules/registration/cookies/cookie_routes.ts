import { moduleRoute, type RouteDef } from '@platform/modular';

/** The cookie preferences, a child of the sign-up form at "/cookies", loaded on first use. */
export const cookieRoutes: RouteDef[] = [
  moduleRoute('/cookies', () => import('./cookies_module').then((m) => m.CookiesModule)),
];
