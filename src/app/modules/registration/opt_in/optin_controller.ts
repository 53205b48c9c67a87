import type { PrivacyServices } from '@modules/privacy/privacy_public';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import { checkWizardMember, leaveWizard } from '../leave_wizard';

/** Shown when the answer could not be stored and the server gave no message of its own. */
export const OPT_IN_FAILED_MESSAGE = 'Não foi possível registrar sua resposta. Tente novamente.';

/** The financial opt-in step's store: records the member's answer and leaves the step. */
export class OptinController {
  /** The answer being sent, or null while none is. */
  sendingAnswer: boolean | null = null;

  private disposed = false;
  /** One send at a time, however quickly it is tapped. */
  private readonly guard = new TapGuard();

  constructor(
    readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    private readonly privacyServices: Pick<PrivacyServices, 'setNotificationSettingsOnly'>,
    private readonly notices: Notices,
    private readonly navigator: Navigator,
  ) {
    makeAutoObservable<OptinController, 'privacyServices' | 'notices' | 'navigator' | 'guard'>(this, {
      userStore: false,
      clientStore: false,
      privacyServices: false,
      notices: false,
      navigator: false,
      guard: false,
    });
  }

  get isSending(): boolean {
    return this.sendingAnswer !== null;
  }

  /**
   * Stores the answer and then leaves the step. The step is left only once the server has stored
   * it: the next gate check reads the answer from the server, and without it would bring the member
   * back here. A failed send shows a toast and stays.
   */
  async acceptOptIn(answer: boolean): Promise<void> {
    let running: Promise<void> | undefined;
    this.guard.run(() => {
      running = this.send(answer);
      return running;
    });
    await running;
  }

  private async send(answer: boolean): Promise<void> {
    runInAction(() => {
      this.sendingAnswer = answer;
    });
    let left = false;
    try {
      const result = await this.privacyServices.setNotificationSettingsOnly({ financial_optin: answer });
      if (this.disposed) return;
      if (result.isErr()) {
        if (result.error.kind !== 'rejectedSession')
          this.notices.error(result.error.message || OPT_IN_FAILED_MESSAGE);
        return;
      }
      left = true;
      await this.leaveStep();
    } finally {
      // Once leaving, the buttons stay busy until the step is gone.
      if (!left)
        runInAction(() => {
          this.sendingAnswer = null;
        });
    }
  }

  /** The validation of an unvalidated e-mail comes next; otherwise the member's first screen. */
  private leaveStep(): Promise<void> {
    return leaveWizard(this.userStore, this.clientStore, this.navigator);
  }

  /** On opening: a step opened by its address without a member starts the wizard over. */
  async checkMember(): Promise<void> {
    if (!this.disposed) await checkWizardMember(this.userStore, this.navigator);
  }

  dispose(): void {
    this.disposed = true;
  }
}
