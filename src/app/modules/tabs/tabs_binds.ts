import { bind } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { TabsController } from './tabs_controller';

/** The tab shell's store over the app's configuration, member, badge and navigator. */
export const tabsControllerBind = bind(
  TabsController,
  (i) => new TabsController(i.get(ClientStore), i.get(UserStore), i.get(SharedStore), i.get(Navigator)),
);
