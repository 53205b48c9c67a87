import { currentSystem } from '@platform/device/platform';
import { getRouter } from '@platform/modular';
import type { Notices } from '@shared/components/overlays/notices';
import type { ClientModel } from '@shared/models/client_model';
import type { Navigator } from '@shared/navigation/navigator';
import { CLIENT_LOAD_FAILED_MESSAGE } from '@shared/repository/services/client_service';
import { eventKind } from '@shared/repository/services/network_connectivity';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import type { CheckNetworkStore } from '@shared/repository/stores/check_network_store';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { isStoreVersionNewer } from '@shared/utils/version/app_version';
import { showStartFailure } from '../../start_failure';
import { likelyFirstScreens } from './first_screens';
import type { UpdateDialogHandle } from './update_dialog';

/** The splash's fixed wait before it decides anything. */
export const SPLASH_WAIT_MS = 1000;

/** Shown when the start failed in a way no other message explains. */
export const START_FAILED_MESSAGE = 'Não foi possível iniciar o aplicativo. Tente novamente.';

/**
 * The start-up decisions behind the splash: database, client configuration, version gate, and the
 * member's first screen. Created with the splash and disposed when the splash is left.
 */
export class SplashController {
  private readonly storage: LocalStorageWithSharedPreferences;
  private run: Promise<void> | undefined;
  private disposed = false;
  private pendingWait: { timer: ReturnType<typeof setTimeout>; resolve: (done: boolean) => void } | undefined;
  private updateDialog: UpdateDialogHandle | undefined;

  constructor(
    // Looked up only to create it: its creation starts the network watch.
    private readonly checkNetworkStore: CheckNetworkStore,
    private readonly userStore: UserStore,
    private readonly clientStore: ClientStore,
    private readonly firebaseMessageStore: FirebaseMessageStore,
    private readonly sharedStore: SharedStore,
    private readonly sqlLiteController: SqlLiteController,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    this.storage = new LocalStorageWithSharedPreferences(this.sqlLiteController);
  }

  /**
   * Runs the start-up sequence; later calls answer the run already started. `shownAt` is when the
   * splash first came on screen (on the page's clock), when that was before this splash page: the
   * fixed wait counts from then.
   */
  exitSplash(shownAt?: number): Promise<void> {
    this.run ??= this.sequence(shownAt).catch(() => this.recover());
    return this.run;
  }

  private async sequence(shownAt: number | undefined): Promise<void> {
    const shown = shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
    const waited = this.wait(Math.max(0, SPLASH_WAIT_MS - shown));
    // The token is read during the wait (the token table opens only where it may hold it).
    const logged = this.userStore.isLogged();
    logged.catch(() => undefined);
    void this.prefetchFirstScreens(logged);
    const memberCode = this.prepareMember(logged);
    if (!(await waited)) return;
    await logged;
    await this.storage.deleteKey(StorageKeys.isFluxoUserUpdate);
    await this.loadClient();
    if (this.disposed) return;
    if (await this.verifyVersionApp(this.clientStore.clientModel)) return;

    if (!(await this.userStore.isLogged())) {
      if (!this.disposed) await this.navigator.navigate('/welcome');
      return;
    }

    // The member's part of the start comes with the member's first screens' code, fetched during
    // the wait. Where it cannot come (the connection dropped), the start says so as it does for
    // the app's own code, instead of deciding without the member.
    let member: typeof import('./splash_member');
    try {
      member = (await memberCode) ?? (await import('./splash_member'));
    } catch {
      if (!this.disposed) showStartFailure();
      return;
    }
    await member.startMember({
      userStore: this.userStore,
      clientStore: this.clientStore,
      firebaseMessageStore: this.firebaseMessageStore,
      sharedStore: this.sharedStore,
      storage: this.storage,
      navigator: this.navigator,
      left: () => this.disposed,
    });
  }

  /**
   * For a member, the splash's member part and the code of the member's and push registration's
   * queries are asked for during the wait, so that the member's request leaves as soon as the
   * configuration is in, instead of one code load after another; so is the e-mail gate's where the
   * kept member's record shows it opens. Answers the member part (none
   * for a visitor); a failed load is answered to the one who awaits it.
   */
  private prepareMember(logged: Promise<boolean>): Promise<typeof import('./splash_member') | undefined> {
    const code = logged.then((member) => {
      if (!member) return undefined;
      this.userStore.prepare();
      this.firebaseMessageStore.prepare();
      return import('./splash_member').then((member) => {
        member.prepareGate(this.userStore);
        return member;
      });
    });
    code.catch(() => undefined);
    return code;
  }

  /**
   * Loads the modules of the likely first screens while the splash waits anyway, so the move away
   * from the splash does not wait for their code. A failure here changes nothing.
   */
  private async prefetchFirstScreens(logged: Promise<boolean>): Promise<void> {
    try {
      const paths = likelyFirstScreens(await logged);
      await Promise.all(paths.map((p) => getRouter().resolve(p)));
    } catch {
      // The navigation loads them again when it needs them.
    }
  }

  /**
   * Loads the client configuration; a failed load keeps the one at hand (the cached copy). With
   * none at all the start goes on without one, and says so unless the connection toast did.
   */
  private async loadClient(): Promise<void> {
    try {
      await this.clientStore.getClientServe();
    } catch {
      // Kept as at hand, as for any other failed load.
    }
    if (this.clientStore.clientModel || this.disposed) return;
    if (eventKind(this.checkNetworkStore.latest) !== 'none') this.notices.error(CLIENT_LOAD_FAILED_MESSAGE);
  }

  /**
   * Opens the update dialog when the store of the running system offers a newer version
   * (`android_version` on Android, `ios_version` elsewhere). Answers whether it did.
   */
  private async verifyVersionApp(client: ClientModel | undefined): Promise<boolean> {
    const storeVersion = currentSystem() === 'android' ? client?.android_version : client?.ios_version;
    if (!isStoreVersionNewer(storeVersion)) return false;
    await this.openDialogVersaoUpdate();
    return true;
  }

  /**
   * The update dialog; neither a tap outside nor the system back closes it. Its code loads only
   * when there is a newer version to offer.
   */
  async openDialogVersaoUpdate(): Promise<void> {
    if (this.updateDialog || this.disposed) return;
    const [{ openUpdateDialog }, { openUrlStore, storePageOfSystem }] = await Promise.all([
      import('./update_dialog'),
      import('./store_page'),
    ]);
    if (this.updateDialog || this.disposed) return;
    this.updateDialog = openUpdateDialog(() => openUrlStore(storePageOfSystem()));
  }

  // An unexpected failure (the token database cannot be opened, say) must not leave the member
  // on the splash: the welcome screen can always sign in again.
  private async recover(): Promise<void> {
    if (this.disposed) return;
    this.notices.error(START_FAILED_MESSAGE);
    await this.navigator.navigate('/welcome').catch(() => undefined);
  }

  /** Resolves true after `ms`, or false at once when the splash is left meanwhile. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingWait = undefined;
        resolve(true);
      }, ms);
      this.pendingWait = { timer, resolve };
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.pendingWait) {
      clearTimeout(this.pendingWait.timer);
      this.pendingWait.resolve(false);
      this.pendingWait = undefined;
    }
    this.updateDialog?.close();
    this.updateDialog = undefined;
  }
}
