import { getStore } from '@platform/modular';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { TabsController } from '../tabs_controller';

/** How long the account tab's pull keeps spinning, whatever the member's request does. */
export const REFRESH_SPIN_MS = 2000;

/** The account tab's store: the app-wide stores it shows, and its pull to refresh. */
export class MyAccountStore {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly userStore: UserStore = getStore(UserStore),
    readonly clientStore: ClientStore = getStore(ClientStore),
    readonly sharedStore: SharedStore = getStore(SharedStore),
    readonly tabsController: TabsController = getStore(TabsController),
  ) {}

  /**
   * Reloads the member without waiting for the answer, and ends after 2 s: the indicator is tied
   * to that delay, and a late answer rebuilds the tab when it comes.
   */
  onRefleshPage(): Promise<void> {
    void this.userStore.getUserServe().catch(() => undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, REFRESH_SPIN_MS);
      this.timers.add(timer);
    });
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
