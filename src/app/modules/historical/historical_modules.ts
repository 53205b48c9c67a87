/*
 * Wires the three statement pages to their stores, one module and one route for each. The modules
 * repeat the same service bind beside their own store's bind, so that the store factories can ask
 * the injector for HistoricalService. That service in turn gets its endpoint from GraphQlClients,
 * with the service class as the key. GraphQlClients, ClientStore and UserStore are not bound here,
 * so the injector must be able to find them outside these modules.
 */
import { bind, type Injector, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { HistoricCashbackPage } from './historic_cashback_page';
import { HistoricCashbackStore } from './historic_cashback_store';
import { HistoricGiftCardPage } from './historic_gift_card_page';
import { HistoricGiftCardStore } from './historic_gift_card_store';
import { HistoricPointsPage } from './historic_points_page';
import { HistoricPointsStore } from './historic_points_store';
import { HistoricalService } from './historical_service';

/** The statements' service, over the one club endpoint the three statements share for the run. */
const historicalService = bind(
  HistoricalService,
  (i: Injector) => new HistoricalService(i.get(GraphQlClients).club(HistoricalService)),
);

/** "/historic-points": the points statement of a chosen month. */
export class HistoricPointsModule extends Module {
  /**
   * ClientStore goes in besides the service because the store reads the client's dotz_integration
   * flag from it.
   */
  override readonly binds = [
    historicalService,
    bind(HistoricPointsStore, (i) => new HistoricPointsStore(i.get(ClientStore), i.get(HistoricalService))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HistoricPointsPage)];
}

/** "/historic-cashback": the cashback statement of a chosen month. */
export class HistoricCashbackModule extends Module {
  override readonly binds = [
    historicalService,
    bind(HistoricCashbackStore, (i) => new HistoricCashbackStore(i.get(HistoricalService))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HistoricCashbackPage)];
}

/** "/historic-giftcard": the member's active gift cards. */
export class HistoricGiftCardModule extends Module {
  /**
   * UserStore goes in because the gift card query asks for no total; the store takes that from the
   * member's own data.
   */
  override readonly binds = [
    historicalService,
    bind(HistoricGiftCardStore, (i) => new HistoricGiftCardStore(i.get(UserStore), i.get(HistoricalService))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', HistoricGiftCardPage)];
}
