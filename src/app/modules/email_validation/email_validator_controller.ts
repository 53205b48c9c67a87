import { FormHandle } from '@shared/components/form/form_handle';
import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { manageInitialRedirection, verificationAll } from '@shared/utils/routing/verification_all';
import { makeAutoObservable, runInAction } from 'mobx';
import { EmailAlreadyValidatedFailure, type EmailValidationService } from './email_validation_service';

// This module's own address rule: a quoted local part and a bracketed IP domain are allowed, and
// there is no length limit.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The e-mail validation screens' store: the link requests, the check, and the edited address. */
export class EmailValidatorController {
  /** The edited address is well formed. */
  isValid = true;
  state: StoreStateEnum = StoreStateEnum.none;
  /** The answer of the last successful check. */
  emailValidated = false;

  /** The form of the validation screen. */
  readonly formKey = new FormHandle();
  /** The form of the editing screen. */
  readonly editFormKey = new FormHandle({
    email_edit: { validator: (text) => (this.isEmail(text) ? undefined : 'Verifique seu email!') },
  });
  /** The address the validation screen shows. */
  readonly emailController = new TextController(this.formKey, 'email');
  /** The address being edited. */
  readonly emailEditController = new TextController(this.editFormKey, 'email_edit');

  /** The member's refresh at the screen's opening. */
  readonly emailLoad = new LoadState();

  private disposed = false;

  constructor(
    private readonly service: EmailValidationService,
    private readonly userStore: UserStore,
    private readonly clientStore: ClientStore,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<
      EmailValidatorController,
      'service' | 'userStore' | 'clientStore' | 'navigator' | 'notices'
    >(this, {
      emailLoad: false,
      service: false,
      userStore: false,
      clientStore: false,
      navigator: false,
      notices: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  private setState(state: StoreStateEnum): void {
    runInAction(() => {
      this.state = state;
    });
  }

  /**
   * Refreshes the member and shows the address the server holds; after a failed refresh, the
   * address at hand, or the failed state when there is none.
   */
  async loadEmail(): Promise<void> {
    await this.emailLoad.run(() => this.userStore.reloadUser());
    if (!this.disposed) this.emailController.setText(this.userStore.user?.email ?? '');
  }

  /** The member's address could not be loaded and none is at hand. */
  get emailFailed(): boolean {
    return this.emailLoad.isFailed && !this.userStore.user?.email;
  }

  /** Sends a new link, to `email` when given, else to the address on record. */
  async sendLink({ email = null }: { email?: string | null } = {}): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.changeEmailUnvalidatedUser(email);
    if (result.isOk()) {
      this.setState(StoreStateEnum.completed);
      return;
    }
    this.notices.error(result.error.message ?? '');
    this.setState(StoreStateEnum.error);
    if (result.error instanceof EmailAlreadyValidatedFailure) await this.continueAfterValidation();
  }

  /** Asks the server whether the link was followed; the answer lands in `emailValidated`. */
  async validateEmail(): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.verifyEmailValidate();
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    this.emailValidated = result.value;
    this.setState(StoreStateEnum.completed);
  }

  /**
   * Leads a member whose address is validated on through the remaining gates (terms, financial
   * opt-in) and then to the first screen, as the start-up does. The member is refreshed first, so
   * the gates see the validated address; with no member at hand the screen stays.
   */
  async continueAfterValidation(): Promise<void> {
    const user = await this.userStore.getUserServe();
    if (this.disposed || !user || user.isValidAccount === false) return;
    if (!verificationAll(user, this.clientStore.clientModel, this.navigator)) return;
    await manageInitialRedirection(this.clientStore, this.navigator);
  }

  /**
   * Opens the editing with `email`. The send stays allowed for the address handed in until an edit
   * makes it malformed, also when an earlier editing ended on a malformed one.
   */
  startEditing(email: string): void {
    this.emailEditController.setText(email);
    this.isValid = true;
  }

  onChanged(): void {
    this.isValid = this.isEmail(this.emailEditController.text);
  }

  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  dispose(): void {
    this.disposed = true;
    this.emailLoad.dispose();
  }
}
