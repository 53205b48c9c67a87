import { Module, type RouteDef } from '../platform/modular';

/**
 * The root module: the app-wide singletons, kept for the whole run, and the root route table.
 * Each feature module loads lazily on its first route.
 */
export class AppModule extends Module {
  override readonly binds = [];

  override readonly routes: readonly RouteDef[] = [];
}
