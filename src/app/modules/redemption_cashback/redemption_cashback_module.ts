import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { RedemptionCashbackPage } from './redemption_cashback_page';
import { RedemptionCashbackRepository } from './redemption_cashback_repository';
import { RedemptionCashbackStore } from './redemption_cashback_store';

/** "/redemption-cashback": cashback turned into shopping vouchers, with its help page below. */
export class RedemptionCashbackModule extends Module {
  override readonly binds = [
    bind(RedemptionCashbackRepository, () => new RedemptionCashbackRepository()),
    bind(RedemptionCashbackStore, (i) => new RedemptionCashbackStore(i.get(RedemptionCashbackRepository))),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', RedemptionCashbackPage),
    moduleRoute('/redemption-question/', () =>
      import('./redemption_questions_module').then((m) => m.RedemptionQuestionsModule),
    ),
  ];
}
