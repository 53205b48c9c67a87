import type { PrivacyServices } from '@modules/privacy/privacy_public';
import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { makeAutoObservable, runInAction } from 'mobx';
import { checkWizardMember, leaveWizard } from '../leave_wizard';

/** Shown when the answer could not be stored and the server gave no message of its own. */
export const PUSH_SETTING_FAILED_MESSAGE = 'Não foi possível salvar sua preferência de notificações.';

/** The push-permission step's store: records the member's answer and leaves the wizard. */
export class PushNotificationController {
  /** The answer being recorded, or null while none is. */
  sendingAnswer: boolean | null = null;

  private disposed = false;

  constructor(
    readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    private readonly firebaseMessageStore: FirebaseMessageStore,
    private readonly privacyServices: Pick<PrivacyServices, 'setNotificationSettingsOnly'>,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<
      PushNotificationController,
      'firebaseMessageStore' | 'privacyServices' | 'navigator' | 'notices'
    >(this, {
      userStore: false,
      clientStore: false,
      firebaseMessageStore: false,
      privacyServices: false,
      navigator: false,
      notices: false,
    });
  }

  /**
   * Records the answer (a failure is shown, and the wizard goes on all the same), asks the system
   * for the permission when the member agrees, then leaves the step.
   */
  async updateNotification(push: boolean): Promise<void> {
    if (this.sendingAnswer !== null) return;
    runInAction(() => {
      this.sendingAnswer = push;
    });
    try {
      const result = await this.privacyServices.setNotificationSettingsOnly({ push });
      if (this.disposed) return;
      if (result.isErr() && result.error.kind !== 'rejectedSession')
        this.notices.error(result.error.message || PUSH_SETTING_FAILED_MESSAGE);
      if (push) await this.firebaseMessageStore.requestPermissionSaveToken();
      if (this.disposed) return;
      await this.leaveStep();
    } finally {
      if (!this.disposed)
        runInAction(() => {
          this.sendingAnswer = null;
        });
    }
  }

  /** The financial opt-in when the client asks for it; else the e-mail validation or the first screen. */
  private async leaveStep(): Promise<void> {
    const router = this.navigator;
    if (this.clientStore.clientModel?.has_financial_optin === true) {
      void router.pushNamed('/registration/opt-in').catch(() => undefined);
      return;
    }
    await leaveWizard(this.userStore, this.clientStore, this.navigator);
  }

  /** On opening: a step opened by its address without a member starts the wizard over. */
  async checkMember(): Promise<void> {
    if (!this.disposed) await checkWizardMember(this.userStore, this.navigator);
  }

  dispose(): void {
    this.disposed = true;
  }
}
