/*
 * Assembles the additional-data step: its controller is built from two services, both created on
 * the club client, plus the injected navigator and notices. The controller receives three
 * functions rather than the services, so it depends on a small interface that a test can fill in
 * by hand.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { AdditionalDataService } from '@shared/repository/services/additional_data_service';
import { AdditionalInfoController } from './additional_info_controller';
import { AdditionalInfoPage } from './additional_info_page';
import { AdditionalInfoServices } from './additional_info_services';

/** The additional-data form, mounted by the optional questions at "/additional-info". */
export class AdditionalInfoModule extends Module {
  override readonly binds = [
    bind(AdditionalInfoController, (i) => {
      const clients = i.get(GraphQlClients);
      const jobs = new AdditionalDataService(clients.club(AdditionalDataService));
      const services = new AdditionalInfoServices(clients.club(AdditionalInfoServices));
      return new AdditionalInfoController(
        {
          // The arrow functions keep the calls bound to their service; passing the bare methods
          // would lose their `this`.
          fetchJobs: () => jobs.fetchJobs(),
          getPresentData: () => services.getPresentData(),
          updateInfo: (variables) => services.updateInfo(variables),
        },
        i.get(Navigator),
        i.get(Notices),
      );
    }),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', AdditionalInfoPage)];
}
