import { codeOnce, loadWithin } from '@platform/modular/load_within';
import type { Notices } from '@shared/components/overlays/notices';
import { clearAllGraphQlCaches } from '@shared/configClient/graphql_client_code';
import { type Failure, failure, NoAnswer, RejectedSession, type Result } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import type { UserModel } from '@shared/models/user_model';
import type { Navigator } from '@shared/navigation/navigator';
import type { UserService } from '@shared/repository/services/user_service';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { hasToken, removeMemberData, removeToken } from '@shared/repository/storage/member_storage';
import { PendingTimers } from '@shared/utils/timers/pending_timers';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

/** Shown when the member could not be loaded and the server gave no message of its own. */
export const USER_LOAD_FAILED_MESSAGE = 'Não foi possível carregar seus dados. Tente novamente.';

const REJECTED_TO_LOGIN_MS = 2000;

/** The record that stands for the member once the server rejected the sign-in; its code is the member's. */
async function rejectedMember(): Promise<UserModel> {
  const { UserModel } = await import('@shared/models/user_model');
  return new UserModel({ isValidAccount: false });
}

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

  /** The session's end under way: one toast and one navigation for every rejection it meets. */
  private ending: Promise<void> | undefined;

  /** The member's queries: their code comes at the first that a member needs (a visitor's start needs none). */
  private readonly serviceCode;

  constructor(
    makeService: () => Promise<UserService>,
    private readonly storage: LocalStorageWithSharedPreferences,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    this.serviceCode = codeOnce(() => loadWithin(makeService));
    makeAutoObservable<UserStore, 'ending' | 'serviceCode'>(this, {
      user: observableRef,
      restored: false,
      ending: false,
      serviceCode: false,
    });
    const version = this.userVersion;
    this.restored = this.cachedUser()
      .then((user) => {
        if (this.userVersion === version) this.setUser(user);
      })
      .catch(() => undefined);
  }

  private service(): Promise<UserService> {
    return this.serviceCode.load();
  }

  /** Fetches the member's code ahead of its first need (a sign-in on its way); never fails. */
  prepare(): void {
    this.service().catch(() => undefined);
  }

  /**
   * The cached member, read once and made by the member's service; none is cached for a visitor,
   * who needs no service.
   */
  private async cachedUser(): Promise<UserModel | undefined> {
    const stored = await this.storage.getValueByKey<unknown>(StorageKeys.user);
    if (!isJsonMap(stored)) return undefined;
    return (await this.service()).userOfStored(stored);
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
   * Fetches the member. A rejected sign-in ends the session (`endSession`) and answers a record
   * with `isValidAccount` false once the member is on "/login"; any other failure shows a toast and
   * keeps the current member.
   */
  async getUserServe(
    options: { isScratches?: boolean; isVouchers?: boolean } = {},
  ): Promise<UserModel | undefined> {
    const answer = await this.reloadUser(options);
    if (answer.isOk()) return this.user;
    if (answer.error instanceof RejectedSession) return this.user ?? (await rejectedMember());
    this.notices.showErrorOverlay([answer.error.message || USER_LOAD_FAILED_MESSAGE]);
    return this.user;
  }

  /**
   * Fetches the member as `getUserServe` does, but answers the result and shows nothing: for a
   * screen that shows its own failed state, or must know whether the figures it reads are fresh.
   * A rejected sign-in has ended the session when it answers.
   */
  async reloadUser({
    isScratches = false,
    isVouchers = false,
  }: {
    isScratches?: boolean;
    isVouchers?: boolean;
  } = {}): Promise<Result<UserModel, Failure>> {
    runInAction(() => {
      this.isLoadingUser = true;
    });
    try {
      // Without the member's code (no connection to fetch it) there is no answer either. Once it is
      // in, the request goes out in this step, ahead of the drawing the caller's changes scheduled.
      const service = this.serviceCode.loaded() ?? (await this.service().catch(() => undefined));
      if (!service) return failure(new NoAnswer());
      const answer = await service.getUserServeAndSaveInStore(isScratches, isVouchers);
      if (answer.isErr()) {
        if (answer.error instanceof RejectedSession) await this.endSession(answer.error.message);
        return answer;
      }
      this.setUser(answer.value);
      await this.storage.saveKeyAndValue(StorageKeys.user, answer.value.toJson());
      return answer;
    } finally {
      runInAction(() => {
        this.isLoadingUser = false;
      });
    }
  }

  /**
   * A rejected sign-in met by any operation of the app: ends the session when there is one (a
   * token is stored, or its end is under way); a visitor's refused request ends nothing.
   */
  async sessionRejected(message: string): Promise<void> {
    if (this.ending || (await this.isLogged())) await this.endSession(message);
  }

  /**
   * The one end of a session the server rejected, wherever it was met: the server's message, a
   * member record with `isValidAccount` false in place of the member, member and token removed,
   * every GraphQL cache emptied, and "/login" 2 s later, awaited, so that whoever asked (a start, a
   * refresh) is gone with its module before it could navigate on. Rejections met meanwhile join this
   * end. The token goes before the wait, so a route that needs a member sends any navigation
   * meanwhile to "/login" as well.
   */
  endSession(message: string): Promise<void> {
    this.ending ??= this.closeSession(message).finally(() => {
      this.ending = undefined;
    });
    return this.ending;
  }

  private async closeSession(message: string): Promise<void> {
    this.notices.showErrorOverlay([message]);
    // The token and the member's data go whatever else happens: they need none of the member's code.
    const removed = Promise.allSettled([this.removeToken(), this.removeUser()]);
    this.setUser(await rejectedMember().catch(() => undefined));
    void clearAllGraphQlCaches();
    await removed;
    await this.timers.wait(REJECTED_TO_LOGIN_MS);
    if (!this.disposed) await this.navigator.navigate('/login');
  }

  /** Sets `user` from the cache, or none when nothing (readable) is cached. */
  async getUserStorage(): Promise<void> {
    const user = await this.cachedUser();
    this.setUser(user);
  }

  isLogged(): Promise<boolean> {
    return hasToken(this.storage);
  }

  removeUser(): Promise<void> {
    return removeMemberData(this.storage);
  }

  removeToken(): Promise<void> {
    return removeToken(this.storage);
  }

  /**
   * Removes the token and ends its sign-in on the server (the log-out). Where the member's code
   * cannot come (no connection), the device's part is done all the same.
   */
  async signOut(): Promise<void> {
    const service = await this.service().catch(() => undefined);
    if (service) await service.signOut();
    else await this.removeToken();
  }

  /** The signed-in address of the member's partner shop, or none. */
  async getUrlWithToken(): Promise<string | undefined> {
    const answer = await (await this.service().catch(() => undefined))?.getUrlEcommerceWithToken();
    if (!answer || answer.isErr()) return undefined;
    const { url, errors } = answer.value;
    if (errors.length > 0) {
      this.notices.snackBar(`[${errors[0]!.messages.join(', ')}]`);
      return undefined;
    }
    return url;
  }

  /** Ends pending timers at once: a pending rejection ends without navigating. */
  dispose(): void {
    this.disposed = true;
    this.timers.endAll();
  }
}
