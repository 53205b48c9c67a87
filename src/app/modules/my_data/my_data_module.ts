/*
 * Wires the My data area together: which controllers exist, what they are built from and which
 * page answers which path. Each controller gets its stores from the injector and its own service,
 * built over a club endpoint requested with the service's class. Pages then look their controller
 * up by class, so a page that needs one depends on its bind here. Controllers that save also
 * receive the success dialog as a plain function, which keeps them free of the component that
 * draws it.
 */
import { bind, Module, pageRoute, type RouteDef, useStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { AdditionalDataService as JobsService } from '@shared/repository/services/additional_data_service';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { createElement } from 'react';
import { AdditionalDataController } from './additional_data/additional_data_controller';
import { AdditionalDataPage } from './additional_data/additional_data_page';
import { AdditionalDataService } from './additional_data/additional_data_service';
import { AddressController } from './address/address_controller';
import { AddressPage } from './address/address_page';
import { AddressService } from './address/address_service';
import { ChangePasswordController } from './change_password/change_password_controller';
import { ChangePasswordPage } from './change_password/change_password_page';
import { ChangePasswordService } from './change_password/change_password_service';
import { ConsumptionStatisticPage } from './consumption_statistic/consumption_statistic_page';
import { HomePage } from './home_page';
import { PersonalInfoController } from './personal_info/personal_info_controller';
import { PersonalInfoPage } from './personal_info/personal_info_page';
import { PersonalInfoService } from './personal_info/personal_info_service';
import { showSuccessDialog } from './success_dialog';

/** The statistics page over the app-wide member store. */
function ConsumptionStatisticRoute() {
  // A component of its own because useStore is a hook and must run during a render. createElement
  // stands in for JSX, which a .ts file cannot hold.
  return createElement(ConsumptionStatisticPage, { userStore: useStore(UserStore) });
}

/** My data at "/my-data": the menu and the member's data screens; the stores live while a route is open. */
export class MyDataModule extends Module {
  override readonly binds = [
    bind(
      PersonalInfoController,
      (i) =>
        new PersonalInfoController(
          i.get(ClientStore),
          new PersonalInfoService(i.get(GraphQlClients).club(PersonalInfoService)),
        ),
    ),
    bind(
      AddressController,
      (i) =>
        new AddressController(
          i.get(UserStore),
          i.get(ClientStore),
          i.get(Navigator),
          i.get(Notices),
          new AddressService(i.get(GraphQlClients).club(AddressService)),
          showSuccessDialog,
        ),
    ),
    bind(
      ChangePasswordController,
      (i) =>
        new ChangePasswordController(
          i.get(Navigator),
          i.get(Notices),
          new ChangePasswordService(i.get(GraphQlClients).club(ChangePasswordService)),
          showSuccessDialog,
        ),
    ),
    bind(AdditionalDataController, (i) => {
      // Two classes share the name AdditionalDataService; the shared one is imported as
      // JobsService and serves only the list of jobs here.
      const jobs = new JobsService(i.get(GraphQlClients).club(JobsService));
      const data = new AdditionalDataService(i.get(GraphQlClients).club(AdditionalDataService));
      // The controller sees one object with three functions and does not know that two services
      // stand behind it.
      return new AdditionalDataController(
        i.get(ClientStore),
        i.get(Navigator),
        i.get(Notices),
        {
          // Arrow functions keep each method called on its own service; passing the bare method
          // would lose `this`.
          fetchJobs: () => jobs.fetchJobs(),
          fetchData: (list, genders) => data.fetchData(list, genders),
          updateAdditionalData: (values, list, genders) => data.updateAdditionalData(values, list, genders),
        },
        showSuccessDialog,
      );
    }),
  ];

  /**
   * The menu's routeName values are these same paths, so renaming one side alone breaks the entry.
   * The statistics route is registered whatever the club's coupon flag says; the flag only hides
   * its menu entry.
   */
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', HomePage),
    pageRoute('/additional-data', AdditionalDataPage),
    pageRoute('/address', AddressPage),
    pageRoute('/change-password', ChangePasswordPage),
    pageRoute('/personal-info', PersonalInfoPage),
    pageRoute('/consumption-statistic', ConsumptionStatisticRoute),
  ];
}
