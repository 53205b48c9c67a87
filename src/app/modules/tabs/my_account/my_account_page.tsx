import { useStore } from '@platform/modular';
import { showModalAlertDialogExit } from '@shared/components/exit_dialog';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { Navigator } from '@shared/navigation/navigator';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TabsController } from '../tabs_controller';
import { AppInfo } from './app_info';
import { menuEntries } from './menu_entries';
import { MyAccountListItem } from './my_account_list_item';
import styles from './my_account_page.module.css';
import { MyAccountStore } from './my_account_store';
import { ResourcesMenu } from './resources_menu';
import { useSinglePush } from './single_push';

export const BALANCES_FAILED = loadFailedText('seus saldos');

/** The account tab: balances, the menu into the member's features, the version and the log-out. */
export const MyAccountPage = observer(function MyAccountPage() {
  const tabs = useStore(TabsController);
  const userStore = useStore(UserStore);
  const clientStore = useStore(ClientStore);
  const sharedStore = useStore(SharedStore);
  const [store] = useState(() => new MyAccountStore(userStore, clientStore, sharedStore, tabs));
  const storage = useStore(LocalStorageWithSharedPreferences);
  const navigator = useStore(Navigator);
  useEffect(() => () => store.dispose(), [store]);
  const open = useSinglePush(navigator);

  const user = store.userStore.user;
  const client = store.clientStore.clientModel;

  const exit = async () => {
    if (!(await showModalAlertDialogExit())) return;
    void store.sharedStore.exitAccount().catch(() => undefined);
    void storage.deleteKey(StorageKeys.storeId).catch(() => undefined);
    void storage.deleteKey(StorageKeys.keyDelivery).catch(() => undefined);
  };

  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 className={styles.appBarTitle}>Minha conta</h1>
      </header>
      <PullToRefresh onRefresh={() => store.onRefleshPage()} strokeWidth={2.5} className={styles.scroller}>
        <div className={styles.band} aria-hidden="true" />
        <div className={styles.content}>
          {user ? (
            <ResourcesMenu
              user={user}
              client={client}
              tabsController={tabs}
              requestedPage={tabs.initializeMenuMyAccount}
            />
          ) : (
            // A member never loaded (none kept, and the start's request failed) has no balances to
            // show: the panel's empty figures would read as a balance of zero.
            <section className={styles.panelInstead} aria-label="Seus saldos">
              {store.userStore.isLoadingUser ? (
                <Spinner size={32} strokeWidth={3} color={BRAND_COLOR} label="Carregando seus saldos" />
              ) : (
                <FailedState compact message={BALANCES_FAILED} onRetry={() => store.userStore.reloadUser()} />
              )}
            </section>
          )}
          <nav aria-label="Menu da conta">
            <ul className={styles.menu}>
              {menuEntries(user, client).map((entry) => (
                <MyAccountListItem key={entry.routeName} entry={entry} onTap={open} />
              ))}
            </ul>
          </nav>
          <AppInfo onExit={() => void exit()} />
        </div>
      </PullToRefresh>
    </div>
  );
});
