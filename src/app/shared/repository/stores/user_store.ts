import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { clearAllGraphQlCaches } from '@shared/configClient/graphql_config';
import { errorsOf, RejectedSession } from '@shared/configClient/operations';
import { isJsonMap } from '@shared/models/json_fields';
import { UserModel } from '@shared/models/user_model';
import { Navigator } from '@shared/navigation/navigator';
import { UserService } from '@shared/repository/services/user_service';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { PendingTimers } from '@shared/utils/timers/pending_timers';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

/** Shown when the member could not be loaded and the server gave no message of its own. */
export const USER_LOAD_FAILED_MESSAGE = 'Não foi possível carregar seus dados. Tente novamente.';

const REJECTED_TO_LOGIN_MS = 2000;

/** The signed-in member for the whole app, refreshed from `me` and cached under "user". */
export class UserStore {
  user: UserModel | undefined = undefined;
  isLoadingUser = false;
  /** Ends when the first read of the cached member has ended, whatever it found. */
  readonly restored: Promise<void>;

  /** Counts replacements of `user`, so the first cache read never overwrites a newer member. */
  private userVersion = 0;
  private readonly timers = new PendingTimers();
  private disposed = false;

  constructor(
    private readonly service: UserService = new UserService(),
    private readonly storage: LocalStorageWithSharedPreferences = new LocalStorageWithSharedPreferences(),
    private readonly navigator: Navigator = getStore(Navigator),
    private readonly notices: Notices = getStore(Notices),
  ) {
    makeAutoObservable(this, { user: observableRef, restored: false });
    const version = this.userVersion;
    this.restored = this.service
      .getUserLocalStorage()
      .then((user) => {
        if (this.userVersion === version) this.setUser(user);
      })
      .catch(() => undefined);
  }

  private setUser(user: UserModel | undefined): void {
    this.userVersion++;
    this.user = user;
  }

  /** Forgets the member in memory (the log-out); the stored copies are removed separately. */
  forgetUser(): void {
    this.setUser(undefined);
  }

  /**
   * Fetches the member. A rejected sign-in removes member and token and goes to "/login" after
   * 2 s, answering a record with `isValidAccount` false; any other failure shows a toast and
   * keeps the current member.
   */
  async getUserServe({
    isScratches = false,
    isVouchers = false,
  }: {
    isScratches?: boolean;
    isVouchers?: boolean;
  } = {}): Promise<UserModel | undefined> {
    runInAction(() => {
      this.isLoadingUser = true;
    });
    try {
      const answer = await this.service.getUserServeAndSaveInStore(isScratches, isVouchers);
      if (answer.isErr()) {
        const failed = answer.error;
        if (failed instanceof RejectedSession) return await this.rejectSignIn(failed.message);
        this.notices.errors([failed.message || USER_LOAD_FAILED_MESSAGE]);
        return this.user;
      }
      const me = answer.value.me;
      let user: UserModel;
      try {
        if (!isJsonMap(me)) throw new TypeError('The answer holds no member');
        user = UserModel.fromJson(me);
      } catch {
        // An answer that cannot be read counts as a failed fetch: the cached member stays.
        this.notices.errors([USER_LOAD_FAILED_MESSAGE]);
        return this.user;
      }
      this.setUser(user);
      await this.storage.saveKeyAndValue(StorageKeys.user, user.toJson());
      return this.user;
    } finally {
      runInAction(() => {
        this.isLoadingUser = false;
      });
    }
  }

  private async rejectSignIn(message: string): Promise<UserModel> {
    this.notices.errors([message]);
    const rejected = new UserModel({ isValidAccount: false });
    this.setUser(rejected);
    void this.removeUser().catch(() => undefined);
    void this.removeToken().catch(() => undefined);
    void clearAllGraphQlCaches();
    await this.timers.wait(REJECTED_TO_LOGIN_MS);
    if (!this.disposed) void this.navigator.navigate('/login');
    return rejected;
  }

  /** Sets `user` from the cache, or none when nothing (readable) is cached. */
  async getUserStorage(): Promise<void> {
    const user = await this.service.getUserLocalStorage();
    this.setUser(user);
  }

  isLogged(): Promise<boolean> {
    return this.service.isLogged();
  }

  removeUser(): Promise<void> {
    return this.service.removeUser();
  }

  removeToken(): Promise<void> {
    return this.service.removeToken();
  }

  /** Removes the token and ends its sign-in on the server (the log-out). */
  signOut(): Promise<void> {
    return this.service.signOut();
  }

  /** The signed-in address of the member's partner shop, or none. */
  async getUrlWithToken(): Promise<string | undefined> {
    const answer = await this.service.getUrlEcommerceWithToken();
    const authToken = answer.isOk() ? answer.value.auth_token : undefined;
    if (!isJsonMap(authToken)) return undefined;
    const errors = errorsOf(authToken) ?? [];
    if (errors.length > 0) {
      this.notices.snackBar(`[${errors[0]!.messages.join(', ')}]`);
      return undefined;
    }
    return typeof authToken.url === 'string' ? authToken.url : undefined;
  }

  /** Ends pending timers at once: a pending rejection ends without navigating. */
  dispose(): void {
    this.disposed = true;
    this.timers.endAll();
  }
}
