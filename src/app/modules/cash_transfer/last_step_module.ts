/*
 * Binds the confirmation page to its password store and to the same transfer store and repository
 * definitions the transfer screen uses.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { cashTrasferStore, trasferCashbackRepository } from './cash_trasfer_module';
import { LastStepPage } from './last_step_page';
import { LastStepStore } from './last_step_store';

/** "/lastStep": the transfer's confirmation with the member's password. */
export class LastStepModule extends Module {
  /**
   * LastStepStore isn't given the transfer store here; the page fetches both and passes one to the
   * other on confirm.
   */
  override readonly binds = [
    cashTrasferStore,
    bind(LastStepStore, (i) => new LastStepStore(i.get(ClientStore), i.get(Notices), i.get(Navigator))),
    trasferCashbackRepository,
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', LastStepPage)];
}
