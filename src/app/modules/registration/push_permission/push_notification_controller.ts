import { PrivacyServices } from '@modules/privacy/privacy_public';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { FirebaseMessageStore } from '@shared/repository/stores/firebase_message_store';
import { UserStore } from '@shared/repository/stores/user_store';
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
    readonly userStore: UserStore = getStore(UserStore),
    readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly firebaseMessageStore: FirebaseMessageStore = getStore(FirebaseMessageStore),
    private readonly privacyServices: Pick<
      PrivacyServices,
      'setNotificationSettingsOnly'
    > = new PrivacyServices(),
    private readonly navigator: Navigator = getStore(Navigator),
    private readonly notices: Notices = getStore(Notices),
  ) {
    makeAutoObservable(this);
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
      const errors = await this.privacyServices.setNotificationSettingsOnly({ push });
      if (this.disposed) return;
      if (errors === undefined || errors.length > 0)
        this.notices.error(errors?.[0]?.messages[0] || PUSH_SETTING_FAILED_MESSAGE);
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
