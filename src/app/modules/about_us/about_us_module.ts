import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { AboutUsController } from './about_us_controller';
import { AboutUsPage } from './about_us_page';

/** "Sobre Nós" at "/about"; each opening loads everything again. */
export class AboutUsModule extends Module {
  override readonly binds = [bind(AboutUsController, () => new AboutUsController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', AboutUsPage)];
}
