import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { Disposers } from '@shared/utils/load_state/load_state';
import type { TabsController } from '../tabs_controller';

/** How long the account tab's pull keeps spinning, whatever the member's request does. */
export const REFRESH_SPIN_MS = 2000;

/** The account tab's store: the app-wide stores it shows, and its pull to refresh. */
export class MyAccountStore {
  private readonly disposers = new Disposers();

  constructor(
    readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    readonly sharedStore: SharedStore,
    readonly tabsController: TabsController,
  ) {}

  /**
   * Reloads the member without waiting for the answer, and ends after 2 s: the indicator is tied
   * to that delay, and a late answer rebuilds the tab when it comes.
   */
  onRefleshPage(): Promise<void> {
    void this.userStore.getUserServe().catch(() => undefined);
    return new Promise((resolve) => this.disposers.timeout(resolve, REFRESH_SPIN_MS));
  }

  dispose(): void {
    this.disposers.dispose();
  }
}
