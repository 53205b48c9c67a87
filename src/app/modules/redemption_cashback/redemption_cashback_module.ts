/*
 * Wires the redemption screen: the repository gets its endpoint from the GraphQL clients, and the
 * store gets that repository together with the shared user store, notices and navigator.
 */
import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { UserStore } from '@shared/repository/stores/user_store';
import { RedemptionCashbackPage } from './redemption_cashback_page';
import { RedemptionCashbackRepository } from './redemption_cashback_repository';
import { RedemptionCashbackStore } from './redemption_cashback_store';

/** "/redemption-cashback": cashback turned into shopping vouchers, with its help page below. */
export class RedemptionCashbackModule extends Module {
  /**
   * Factories take their arguments by position, so a changed constructor must be followed here and
   * in the tests' `storeFor`.
   */
  override readonly binds = [
    bind(
      RedemptionCashbackRepository,
      (i) => new RedemptionCashbackRepository(i.get(GraphQlClients).club(RedemptionCashbackRepository)),
    ),
    bind(
      RedemptionCashbackStore,
      (i) =>
        new RedemptionCashbackStore(
          i.get(RedemptionCashbackRepository),
          i.get(UserStore),
          i.get(Notices),
          i.get(Navigator),
        ),
    ),
  ];
  /**
   * The help page's module is imported when its route's callback runs, not together with this
   * module.
   */
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', RedemptionCashbackPage),
    moduleRoute('/redemption-question/', () =>
      import('./redemption_questions_module').then((m) => m.RedemptionQuestionsModule),
    ),
  ];
}
