import { deviceId } from '@platform/device/device_id';
import { bind } from '@platform/modular';
import { liveHome } from '@shared/components/discounts/home_store';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { CheckInController } from './check_in_controller';
import { CheckInService } from './check_in_service';

/** The check-in's service and store, as the benefits page and the waiting page each register them. */
export const checkInBinds = [
  bind(CheckInService, (i) => new CheckInService(i.get(GraphQlClients).club(CheckInService))),
  bind(
    CheckInController,
    (i) =>
      new CheckInController(i.get(CheckInService), {
        navigator: i.get(Navigator),
        notices: i.get(Notices),
        deviceId,
        findHome: liveHome,
      }),
  ),
];
