import { bind, factory, type Injector } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { PointsTradeController, type PointsTradeTiming } from './points_trade_controller';
import { PointsTradeService } from './points_trade_service';

/** The points trade's service: one club endpoint for the run, whichever module asks. */
export const pointsTradeServiceBind = bind(
  PointsTradeService,
  (i) => new PointsTradeService(i.get(GraphQlClients).club(PointsTradeService)),
);

/** A points-trade store over the module's service and the app's member, configuration and badge. */
export function makePointsTradeController(i: Injector, timing?: PointsTradeTiming): PointsTradeController {
  return new PointsTradeController({
    timing,
    service: i.get(PointsTradeService),
    userStore: i.get(UserStore),
    clientStore: i.get(ClientStore),
    sharedStore: i.get(SharedStore),
    notices: i.get(Notices),
  });
}

/** The tab shell's: a store of its own for each points-trade page. */
export const pointsTradeBinds = [
  pointsTradeServiceBind,
  factory(PointsTradeController, (i) => makePointsTradeController(i)),
];
