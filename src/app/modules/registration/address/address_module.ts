import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { AddressController } from './address_controller';
import { AddressPage } from './address_page';

/** The sign-up's address step, below the personal-data step as "/address". */
export class AddressModule extends Module {
  override readonly binds = [bind(AddressController, () => new AddressController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', AddressPage)];
}
