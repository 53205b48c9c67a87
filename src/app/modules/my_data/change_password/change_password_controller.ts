import { FormHandle } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { isValidPassword } from '@shared/utils/validators';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { fieldsOf, SAVE_FAILED_MESSAGE } from '../my_data_saves';
import type { SuccessDialog } from '../success_dialog';
import type { ChangePasswordService } from './change_password_service';

export const PASSWORD_CHANGED_TITLE = 'Senha alterada com sucesso!';
export const PASSWORDS_DIFFER_MESSAGE = 'As senhas não conferem';

/** The server's field names by the form's. */
const SERVER_FIELDS = {
  currentPassword: 'current_password',
  password: 'password',
  passwordConfirmation: 'password_confirmation',
} as const;

const asText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The change of password in My data. */
export class ChangePasswordController {
  isLoading = false;
  /** The server's messages of the last attempt, by the server's field names. */
  errors: Readonly<Record<string, readonly string[]>> | null = null;

  readonly formKey = new FormHandle({
    currentPassword: { mandatory: true, sensitive: true },
    password: { mandatory: true, sensitive: true, validator: (text) => isValidPassword(text) },
    passwordConfirmation: {
      mandatory: true,
      sensitive: true,
      validator: (text) => this.confirmPasswordValidator(text),
    },
  });

  private readonly guard = new TapGuard();

  constructor(
    private readonly navigator: Navigator,
    private readonly notices: Notices,
    private readonly service: Pick<ChangePasswordService, 'changePassword'>,
    private readonly successDialog: SuccessDialog,
  ) {
    makeAutoObservable<
      ChangePasswordController,
      'navigator' | 'notices' | 'service' | 'successDialog' | 'guard'
    >(this, {
      formKey: false,
      guard: false,
      navigator: false,
      notices: false,
      service: false,
      successDialog: false,
      errors: observableRef,
      confirmPasswordValidator: false,
    });
  }

  /** Nothing when the confirmation equals the new password, else the mismatch text. */
  confirmPasswordValidator(text: string | null | undefined): string | undefined {
    return (text ?? '') === asText(this.formKey.value('password')) ? undefined : PASSWORDS_DIFFER_MESSAGE;
  }

  /** Validates and sends the change; the server's messages go under their fields. */
  async onSaved(): Promise<void> {
    await this.guard.runAwaited(() => this.saveOnce());
  }

  private async saveOnce(): Promise<void> {
    const page = this.navigator.path;
    if (!this.formKey.validate()) {
      this.formKey.focusFirstInvalid();
      return;
    }
    const form = this.formKey;
    runInAction(() => {
      this.isLoading = true;
    });
    const answer = await this.service.changePassword(
      asText(form.value('currentPassword')),
      asText(form.value('password')),
      asText(form.value('passwordConfirmation')),
    );
    // A refusal by field goes under the fields; any other failure is a toast.
    const errors = answer.isErr() ? fieldsOf(answer.error) : {};
    const byField = Object.keys(errors).length > 0;
    runInAction(() => {
      this.isLoading = false;
      if (answer.isOk() || byField) {
        this.errors = byField ? errors : null;
        form.setServerErrors(
          Object.fromEntries(
            Object.entries(SERVER_FIELDS).flatMap(([field, server]) =>
              errors[server] ? [[field, errors[server]]] : [],
            ),
          ),
        );
      }
    });
    if (answer.isErr() && !byField) {
      if (answer.error.kind !== 'rejectedSession')
        this.notices.error(answer.error.message || SAVE_FAILED_MESSAGE);
      return;
    }
    if (this.errors) {
      const known = new Set<string>(Object.values(SERVER_FIELDS));
      const unshown = Object.entries(this.errors).flatMap(([f, m]) => (known.has(f) ? [] : m));
      if (unshown.length > 0) this.notices.showErrorOverlay(unshown);
      else form.focusFirstInvalid();
      return;
    }
    this.showSuccessModal(page);
  }

  /**
   * The success dialog; its "Ok" pops the page, the system back closes only the dialog. A member
   * who has left `page` (the one that saved) meanwhile stays where they went.
   */
  showSuccessModal(page = this.navigator.path): void {
    void this.successDialog(PASSWORD_CHANGED_TITLE).then((exit) => {
      if (exit === 'ok' && this.navigator.path === page) this.navigator.pop();
    });
  }

  /** The page closed: the typed passwords are dropped (the server's messages stay). */
  onPageClosed(): void {
    this.formKey.setValues({
      currentPassword: undefined,
      password: undefined,
      passwordConfirmation: undefined,
    });
  }

  toString(): string {
    return [`isLoading: ${this.isLoading}`, `errors: ${JSON.stringify(this.errors)}`].join('\n');
  }
}
