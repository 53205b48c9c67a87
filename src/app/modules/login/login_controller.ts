import { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import {
  type LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import type { SqlLiteController } from '@shared/repository/storage/sqlite/sql_lite_controller';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { FormattedString } from '@shared/utils/formatting';
import { nextPaint } from '@shared/utils/next_frame/next_paint';
import { manageInitialRedirection, verificationAll } from '@shared/utils/routing/verification_all';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { validateUserIdentifier } from '@shared/utils/validators';
import { makeAutoObservable } from 'mobx';
import { LoginModel } from './login_model';
import { LOGIN_FAILED_MESSAGE, type LoginServices } from './login_services';

/** Shown when the sign-in got no answer (no connection, a transport failure). */
export const LOGIN_UNANSWERED_MESSAGE = 'Não foi possível entrar. Verifique sua conexão e tente novamente.';

/** The login screen's store: the form, the sign-in attempt and the road after it. */
export class LoginController {
  /** A sign-in attempt is under way. */
  isLoading = false;
  /** Every field of the form passes its checks. */
  isValid = false;

  /** The login form: the document by the client's rule, and the password. */
  readonly form = new FormHandle({
    registration: {
      mandatory: true,
      validator: (text) => {
        const client = this.clientStore.clientModel;
        return validateUserIdentifier(client, FormattedString.formatUserIdentifierString(client), text);
      },
    },
    password: { mandatory: true, sensitive: true },
  });
  readonly loginModel = new LoginModel();

  private readonly guard = new TapGuard();

  constructor(
    private readonly services: LoginServices,
    private readonly firebaseMessageStore: FirebaseMessageStore,
    readonly clientStore: ClientStore,
    private readonly userStore: UserStore,
    private readonly sqlLite: SqlLiteController,
    private readonly localStorage: LocalStorageWithSharedPreferences,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<LoginController, 'guard'>(this, { guard: false });
  }

  private tokenTable?: Promise<void>;

  /**
   * Opens the token table while the member types: the sign-in lands on the preferences, and the
   * table's copy of the token is written behind it. A login opened by a deep link comes without
   * the splash, which opens it otherwise.
   */
  private openTokenTable(): void {
    this.tokenTable ??= this.sqlLite.isOpen
      ? Promise.resolve()
      : this.sqlLite.createDb().catch(() => {
          // The write after the sign-in opens it again.
          this.tokenTable = undefined;
        });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /**
   * Signs in with the form's values, then routes the member: the data-update flow, or push
   * registration, the account gates and the first redirection. One attempt at a time.
   */
  async login(): Promise<void> {
    let attempt: Promise<void> | undefined;
    this.guard.run(() => {
      attempt = this.signIn();
      return attempt;
    });
    await attempt;
  }

  private async signIn(): Promise<void> {
    if (!this.form.validate()) {
      this.form.focusFirstInvalid();
      return;
    }
    this.setLoading(true);
    try {
      const values = this.form.save();
      this.loginModel.password = String(values.password ?? '');
      this.loginModel.registration = String(values.registration ?? '');
      // The tap's frame (the button's spinner) is drawn first: building and sending the request in
      // the tap held that frame up on a slow phone. The request follows right after that paint.
      await nextPaint();
      const result = await this.services.getUserServeAndSaveInStore(this.loginModel.toJson());
      if (result.isErr()) {
        this.notices.showErrorOverlay([result.error.message || LOGIN_UNANSWERED_MESSAGE]);
        return;
      }
      const user = result.value;
      if (!user.registration) {
        this.notices.showErrorOverlay([LOGIN_FAILED_MESSAGE]);
        return;
      }
      if (user.update_address === true) {
        this.setLoading(false);
        // The update flow reads the flag once its screen is built, well after this write.
        void this.localStorage.saveKeyAndValue(StorageKeys.isFluxoUserUpdate, true).catch(() => undefined);
        void this.navigator.navigate('/registration', { userUpdate: user });
        return;
      }
      await this.firebaseMessageStore.requestPermissionSaveToken();
      await this.userStore.getUserStorage();
      // Reached without the splash (a deep link to the login): the gates need the configuration.
      if (!this.clientStore.clientModel) await this.clientStore.getClientServe();
      if (verificationAll(user, this.clientStore.clientModel, this.navigator)) {
        await manageInitialRedirection(this.clientStore, this.navigator);
      }
    } catch {
      this.notices.showErrorOverlay([LOGIN_FAILED_MESSAGE]);
    } finally {
      this.setLoading(false);
    }
  }

  /** Recomputes `isValid`: showing the fields' messages when `isLast`, silently otherwise. */
  onChanged({ isLast = false }: { isLast?: boolean } = {}): void {
    if (isLast) {
      this.isValid = this.form.validate();
      return;
    }
    const mounted = this.form.isRegistered('registration') && this.form.isRegistered('password');
    this.isValid = mounted && this.form.isValid();
  }

  /**
   * Readies the sign-in's request while the member types, and fetches the code its landing runs
   * (the push registration, the member's queries), so the landing waits for neither.
   */
  prepareSignIn(): void {
    this.services.prepare();
    this.firebaseMessageStore.prepare();
    this.userStore.prepare();
  }

  /** Loads the client configuration when none is at hand, as on a login opened by a deep link. */
  async loadClientConfiguration(): Promise<void> {
    this.openTokenTable();
    try {
      if (this.clientStore.clientModel || this.clientStore.isLoadingClient) return;
      await this.clientStore.getClientServe();
    } catch {
      // The screen keeps the plain CPF field; the sign-in tries again.
    }
  }
}
