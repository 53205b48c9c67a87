import { bind, getStore, Module, pageRoute, type RouteDef } from '@platform/modular';
import { UserStore } from '@shared/repository/stores/user_store';
import { createElement } from 'react';
import { AdditionalDataController } from './additional_data/additional_data_controller';
import { AdditionalDataPage } from './additional_data/additional_data_page';
import { AddressController } from './address/address_controller';
import { AddressPage } from './address/address_page';
import { ChangePasswordController } from './change_password/change_password_controller';
import { ChangePasswordPage } from './change_password/change_password_page';
import { ConsumptionStatisticPage } from './consumption_statistic/consumption_statistic_page';
import { HomePage } from './home_page';
import { PersonalInfoController } from './personal_info/personal_info_controller';
import { PersonalInfoPage } from './personal_info/personal_info_page';

/** The statistics page over the app-wide member store. */
function ConsumptionStatisticRoute() {
  return createElement(ConsumptionStatisticPage, { userStore: getStore(UserStore) });
}

/** My data at "/my-data": the menu and the member's data screens; the stores live while a route is open. */
export class MyDataModule extends Module {
  override readonly binds = [
    bind(PersonalInfoController, () => new PersonalInfoController()),
    bind(AddressController, () => new AddressController()),
    bind(ChangePasswordController, () => new ChangePasswordController()),
    bind(AdditionalDataController, () => new AdditionalDataController()),
  ];

  readonly routes: readonly RouteDef[] = [
    pageRoute('/', HomePage),
    pageRoute('/additional-data', AdditionalDataPage),
    pageRoute('/address', AddressPage),
    pageRoute('/change-password', ChangePasswordPage),
    pageRoute('/personal-info', PersonalInfoPage),
    pageRoute('/consumption-statistic', ConsumptionStatisticRoute),
  ];
}
