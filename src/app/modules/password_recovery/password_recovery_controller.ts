import { FormHandle, TextController } from '@shared/components/form';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { FormattedString, numberParser } from '@shared/utils/formatting';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { isValidPassword, validateUserIdentifier } from '@shared/utils/validators';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { PasswordRecoveryService } from './password_recovery_service';

export type RecoveryOption = 'phone' | 'email' | 'code';
type Channel = Exclude<RecoveryOption, 'code'>;

/** Where the server can send the code, as it sent them (masked); null where there is none. */
export interface RecoveryOptions {
  readonly email: string | null;
  readonly phone: string | null;
}

/** The five pages of the recovery, in order. */
export const RecoveryPage = {
  registration: 0,
  options: 1,
  optionSelected: 2,
  message: 3,
  newPassword: 4,
} as const;

export const CODE_LENGTH_MESSAGE = 'Tamanho do código inválido';
export const PASSWORDS_DIFFER_MESSAGE = 'As senhas não conferem';
export const UNEXPECTED_ERROR_MESSAGE = 'Erro Inesperado';
/** Shown when the document check got no answer, or a refusal without a message. */
export const VALIDATE_REGISTRATION_FAILED_MESSAGE =
  'Não foi possível verificar o documento. Tente novamente.';
/** Shown when the code request was refused without a message or got no answer. */
export const SEND_CODE_FAILED_MESSAGE = 'Não foi possível enviar o código. Tente novamente.';

const hasText = (v: string | null | undefined): v is string => typeof v === 'string' && v.trim() !== '';

/** Hides the on-screen keyboard: the focused field lets go of the focus. */
function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The password recovery's store: the document check, the choice of channel, the code request and
 * the new password, over five pages that only this store moves between.
 */
export class PasswordRecoveryController {
  options: RecoveryOptions | undefined = undefined;
  fluxoValueSelected: RecoveryOption = 'phone';
  /** A request of the flow is running. */
  isLoading = false;
  /** The document number, digits only, as the server accepted it. */
  registration = '';
  /** The server accepted a request to send the code. */
  codeSent = false;
  /** The page shown, and whether the move to it slides. */
  page: number = RecoveryPage.registration;
  animatePage = true;

  readonly optionTexts: Readonly<Record<Channel, { textTitle: string; textBottom: string }>> = {
    email: { textTitle: 'e-mail', textBottom: 'Não é seu e-mail?' },
    phone: { textTitle: 'telefone', textBottom: 'Não é seu número?' },
  };

  /** The document page's form: the document by the client's rule. */
  readonly registrationForm = new FormHandle({
    recovery_password: {
      mandatory: true,
      validator: (text) => {
        const client = this.clientStore.clientModel;
        return validateUserIdentifier(client, FormattedString.formatUserIdentifierString(client), text);
      },
    },
  });
  /** The new-password page's form: the code received, the new password and its confirmation. */
  readonly newPasswordForm = new FormHandle({
    code: { mandatory: true, validator: (text) => this.codeValidator(text) },
    password: { mandatory: true, sensitive: true, validator: isValidPassword },
    passwordConfirmation: {
      mandatory: true,
      sensitive: true,
      validator: (text) => this.confirmPasswordValidator(text),
    },
  });
  readonly codeController = new TextController(this.newPasswordForm, 'code');
  readonly passwordController = new TextController(this.newPasswordForm, 'password');
  readonly confirmPasswordController = new TextController(this.newPasswordForm, 'passwordConfirmation');

  /** The document check, the code request and the reset: one at a time, whatever is tapped. */
  private readonly sends = new TapGuard();

  constructor(
    readonly clientStore: ClientStore,
    private readonly service: PasswordRecoveryService,
    private readonly showPasswordChanged: () => Promise<boolean>,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<PasswordRecoveryController, 'showPasswordChanged' | 'sends'>(this, {
      sends: false,
      options: observableRef,
      showPasswordChanged: false,
    });
  }

  /** The destination the server gave for a channel, or null. */
  destinationOf(channel: Channel): string | null {
    const value = this.options?.[channel];
    return hasText(value) ? value : null;
  }

  /** Whether a card of the choice page shows as selected. */
  isSelected(value: RecoveryOption): boolean {
    if (value === 'email')
      return (
        this.fluxoValueSelected === 'email' ||
        (this.fluxoValueSelected !== 'code' && this.destinationOf('phone') === null)
      );
    return this.fluxoValueSelected === value;
  }

  /** "Próximo" of the choice page leads somewhere: the code page, or a channel with a destination. */
  get canLeaveOptions(): boolean {
    const choice = this.fluxoValueSelected;
    return choice === 'code' || this.destinationOf(choice) !== null;
  }

  selectOption(value: RecoveryOption): void {
    this.fluxoValueSelected = value;
  }

  nexPageWithPageController(): void {
    this.animatePage = true;
    this.page = Math.min(this.page + 1, RecoveryPage.newPassword);
  }

  /** Straight to the new-password page, without sliding. */
  jumpPageCode(): void {
    this.animatePage = false;
    this.page = RecoveryPage.newPassword;
  }

  /** "Próximo" of the document page: checks the form, then the document on the server. */
  async submitRegistration(): Promise<void> {
    await this.sends.runAwaited(() => this.submitRegistrationOnce());
  }

  private async submitRegistrationOnce(): Promise<void> {
    if (!this.registrationForm.validate()) {
      this.registrationForm.focusFirstInvalid();
      return;
    }
    const values = this.registrationForm.save();
    await this.validateRegistration(String(values.recovery_password ?? ''));
  }

  /** Checks the typed document (masked or not); accepted, moves to the choice page. */
  async validateRegistration(text: string): Promise<void> {
    this.setLoading(true);
    try {
      const digits = numberParser(text);
      const result = await this.service.validateRegistration(digits);
      const answer = result.isOk() ? result.value : undefined;
      if (!answer || answer.errors) {
        const messages = answer?.errors?.messages ?? [];
        this.notices.showErrorOverlay(
          messages.length > 0 ? messages : [VALIDATE_REGISTRATION_FAILED_MESSAGE],
        );
        return;
      }
      runInAction(() => {
        this.options = { email: answer.email, phone: answer.phone };
        this.registration = digits;
        // SMS first when there is a phone; with no destination at all, only the code is on offer.
        this.fluxoValueSelected =
          this.destinationOf('phone') !== null
            ? 'phone'
            : this.destinationOf('email') !== null
              ? 'email'
              : 'code';
      });
      hideKeyboard();
      this.nexPageWithPageController();
    } finally {
      this.setLoading(false);
    }
  }

  /** "Próximo" of the choice page. */
  nextFromOptions(): void {
    if (this.fluxoValueSelected === 'code') this.jumpPageCode();
    else if (this.canLeaveOptions) this.nexPageWithPageController();
  }

  /** Asks the server to send the code by the chosen channel; sent, moves to the result page. */
  async forgotPasswordWithOption(): Promise<void> {
    await this.sends.runAwaited(() => this.forgotPasswordWithOptionOnce());
  }

  private async forgotPasswordWithOptionOnce(): Promise<void> {
    this.setLoading(true);
    try {
      const sent = await this.service.forgotPasswordWiyhOption(
        this.registration,
        this.fluxoValueSelected === 'email',
      );
      if (sent.isErr()) {
        this.notices.showErrorOverlay([sent.error.message || SEND_CODE_FAILED_MESSAGE]);
        return;
      }
      runInAction(() => {
        this.codeSent = true;
      });
      this.nexPageWithPageController();
    } finally {
      this.setLoading(false);
    }
  }

  /** Sets the new password; done, the success dialog's "Ok" leads to the login. */
  async resetPassword(): Promise<void> {
    await this.sends.runAwaited(() => this.resetPasswordOnce());
  }

  private async resetPasswordOnce(): Promise<void> {
    if (!this.newPasswordForm.validate()) {
      this.newPasswordForm.focusFirstInvalid();
      return;
    }
    this.setLoading(true);
    const values = this.newPasswordForm.save();
    const text = (name: string) => String(values[name] ?? '');
    let answer: Awaited<ReturnType<PasswordRecoveryService['resetPassword']>>;
    try {
      answer = await this.service.resetPassword(
        this.registration,
        text('code'),
        text('password'),
        text('passwordConfirmation'),
      );
    } finally {
      this.setLoading(false);
    }
    if (answer.isErr()) {
      this.notices.showErrorOverlay([UNEXPECTED_ERROR_MESSAGE]);
      return;
    }
    const first = answer.value[0];
    if (first) {
      this.notices.showErrorOverlay([first.messages[0] ?? UNEXPECTED_ERROR_MESSAGE]);
      return;
    }
    if (await this.showPasswordChanged()) void this.navigator.navigate('/login');
  }

  codeValidator(text: string): string | null {
    return text.length === 6 ? null : CODE_LENGTH_MESSAGE;
  }

  confirmPasswordValidator(text: string): string | null {
    // Read live rather than saved: saving while a field draws itself would change state mid-render.
    const password = String(this.newPasswordForm.value('password') ?? '');
    return text === password ? null : PASSWORDS_DIFFER_MESSAGE;
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}
