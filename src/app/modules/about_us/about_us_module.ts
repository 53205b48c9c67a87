/*
 * Wires the about page to its store: looking up the store builds the service, whose club client
 * comes from the `GraphQlClients` bound in the root module, so these binds depend on that one.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { AboutUsController } from './about_us_controller';
import { AboutUsPage } from './about_us_page';
import { AboutUsServices } from './about_us_services';

/** "Sobre Nós" at "/about"; each opening loads everything again. */
export class AboutUsModule extends Module {
  override readonly binds = [
    bind(AboutUsServices, (i) => new AboutUsServices(i.get(GraphQlClients).club(AboutUsServices))),
    bind(AboutUsController, (i) => new AboutUsController({ service: i.get(AboutUsServices) })),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', AboutUsPage)];
}
