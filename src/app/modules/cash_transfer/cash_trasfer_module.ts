import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { CashTrasferPage } from './cash_trasfer_page';
import { CashTrasferStore } from './cash_trasfer_store';
import { TrasferCashbackRepository } from './trasfer_cashback_repository';

/** "/cash-transfer/": cashback balance sent to another member; the confirmation is the root "/lastStep". */
export class CashTrasferModule extends Module {
  override readonly binds = [
    bind(TrasferCashbackRepository, () => new TrasferCashbackRepository()),
    bind(CashTrasferStore, (i) => new CashTrasferStore(i.get(TrasferCashbackRepository))),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', CashTrasferPage),
    // Unused: the transfer screen opens the root "/lastStep".
    moduleRoute('/lastStep', () => import('./last_step_module').then((m) => m.LastStepModule)),
  ];
}
