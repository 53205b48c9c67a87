import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { PrivacyController } from './privacy_controller';
import { PrivacyPage } from './privacy_page';

/** The sign-up's privacy step, mounted by the sign-up at "/privacy". */
export class PrivacyModule extends Module {
  override readonly binds = [bind(PrivacyController, () => new PrivacyController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PrivacyPage)];
}
