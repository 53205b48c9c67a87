import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { AdditionalInfoController } from './additional_info_controller';
import { AdditionalInfoPage } from './additional_info_page';

/** The additional-data form, mounted by the optional questions at "/additional-info". */
export class AdditionalInfoModule extends Module {
  override readonly binds = [bind(AdditionalInfoController, () => new AdditionalInfoController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', AdditionalInfoPage)];
}
