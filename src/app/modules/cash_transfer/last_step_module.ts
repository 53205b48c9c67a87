import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { CashTrasferStore } from './cash_trasfer_store';
import { LastStepPage } from './last_step_page';
import { LastStepStore } from './last_step_store';
import { TrasferCashbackRepository } from './trasfer_cashback_repository';

/** "/lastStep": the transfer's confirmation with the member's password. */
export class LastStepModule extends Module {
  override readonly binds = [
    bind(CashTrasferStore, (i) => new CashTrasferStore(i.get(TrasferCashbackRepository))),
    bind(LastStepStore, () => new LastStepStore()),
    bind(TrasferCashbackRepository, () => new TrasferCashbackRepository()),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', LastStepPage)];
}
