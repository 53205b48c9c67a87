import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { CashTrasferPage } from './cash_trasfer_page';
import { CashTrasferStore } from './cash_trasfer_store';
import { TrasferCashbackRepository } from './trasfer_cashback_repository';

/** The transfer's requests, over the one club endpoint both transfer screens share for the run. */
export const trasferCashbackRepository = bind(
  TrasferCashbackRepository,
  (i) => new TrasferCashbackRepository(i.get(GraphQlClients).club(TrasferCashbackRepository)),
);

/** The transfer store, as the transfer screen and its confirmation each bind it. */
export const cashTrasferStore = bind(
  CashTrasferStore,
  (i) =>
    new CashTrasferStore(
      i.get(TrasferCashbackRepository),
      i.get(UserStore),
      i.get(ClientStore),
      i.get(Notices),
      i.get(Navigator),
    ),
);

/** "/cash-transfer/": cashback balance sent to another member; the confirmation is the root "/lastStep". */
export class CashTrasferModule extends Module {
  override readonly binds = [trasferCashbackRepository, cashTrasferStore];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', CashTrasferPage),
    // Unused: the transfer screen opens the root "/lastStep".
    moduleRoute('/lastStep', () => import('./last_step_module').then((m) => m.LastStepModule)),
  ];
}
