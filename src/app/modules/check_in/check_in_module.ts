import { Module, pageRoute, type RouteDef } from '@platform/modular';
import { checkInBinds } from './check_in_binds';
import { CheckInPage } from './check_in_page';

/** The benefits of a check-in at "/check-in/", with a check-in store of its own. */
export class CheckInModule extends Module {
  override readonly binds = checkInBinds;
  readonly routes: readonly RouteDef[] = [pageRoute('/', CheckInPage)];
}
