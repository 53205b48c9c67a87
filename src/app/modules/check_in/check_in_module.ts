import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { CheckInController } from './check_in_controller';
import { CheckInPage } from './check_in_page';
import { CheckInService } from './check_in_service';

/** The benefits of a check-in at "/check-in/", with a check-in store of its own. */
export class CheckInModule extends Module {
  override readonly binds = [
    bind(CheckInService, () => new CheckInService()),
    bind(CheckInController, (i) => new CheckInController(i.get(CheckInService))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', CheckInPage)];
}
