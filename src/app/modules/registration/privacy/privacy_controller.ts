import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { parallelRoute } from '@shared/utils/routing/route_paths';
import { manageInitialRedirection } from '@shared/utils/routing/verification_all';
import { makeAutoObservable, runInAction } from 'mobx';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';
import { RegistrationController } from '../registration_controller';
import { acceptTermsAndPrivacy, asksOptionalQuestions, enterAfterAcceptance } from './acceptance';
import { PrivacyServices } from './privacy_services';

/** The sign-up's privacy step: the policy text and the acceptance of terms and policy. */
export class PrivacyController {
  isLoading = false;
  /** The accept button is disabled until the end of the policy was reached. */
  isDisableButton = true;
  /** The privacy policy, as HTML. */
  content: string | undefined = undefined;
  /** The failure text of the policy query. */
  error: string | undefined = undefined;
  /** The acceptance is being recorded. */
  isAccepting = false;

  private disposed = false;

  constructor(
    private readonly registration: Pick<RegistrationController, 'isCnpj'> = getStore(RegistrationController),
    readonly userStore: UserStore = getStore(UserStore),
    readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly navigator: Navigator = getStore(Navigator),
    private readonly notices: Notices = getStore(Notices),
  ) {
    makeAutoObservable(this);
  }

  /** Loads the policy; a failure is shown as a toast. */
  async initialize(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.error = undefined;
    });
    const r = await PrivacyServices.getPrivacy();
    if (this.disposed) return;
    runInAction(() => {
      this.content = 'content' in r ? r.content : undefined;
      this.error = 'error' in r ? r.error : undefined;
      this.isLoading = false;
    });
    if (this.error !== undefined) this.notices.showErrorOverlay([this.error]);
  }

  /** The scroll rule of the policy view: near enough to the end enables the button for good. */
  onTextScrolled(offset: number, maxExtent: number, margin: number): void {
    if (this.isDisableButton && offset >= maxExtent - margin)
      runInAction(() => {
        this.isDisableButton = false;
      });
  }

  /** Accepts in the sign-up, then goes on with the wizard (a company leaves it). */
  async onNext(): Promise<void> {
    await this.whileAccepting(async () => {
      if (!(await this.accept())) return;
      if (this.registration.isCnpj) {
        // Companies answer no profile questions.
        await manageInitialRedirection(this.clientStore, this.navigator);
        return;
      }
      await this.manageNavigation();
    });
  }

  /** Accepts in the re-acceptance, then the financial opt-in gate and the member's first screen. */
  async goHome(): Promise<void> {
    await this.whileAccepting(async () => {
      if (!(await this.accept())) return;
      await enterAfterAcceptance(this.userStore, this.clientStore, this.navigator);
    });
  }

  private async manageNavigation(): Promise<void> {
    const router = this.navigator;
    if (asksOptionalQuestions(this.clientStore.clientModel)) {
      // The questions become the only route: no way back into the accepted steps.
      void router
        .pushNamedAndRemoveUntil(parallelRoute('/optional', this.navigator.path))
        .catch(() => undefined);
    } else {
      void router.pushNamed(PUSH_NOTIFICATION_PATH).catch(() => undefined);
    }
  }

  private accept(): Promise<boolean> {
    return acceptTermsAndPrivacy(this.notices, () => this.disposed);
  }

  private async whileAccepting(run: () => Promise<void>): Promise<void> {
    if (this.isAccepting) return;
    runInAction(() => {
      this.isAccepting = true;
    });
    try {
      await run();
    } finally {
      if (!this.disposed)
        runInAction(() => {
          this.isAccepting = false;
        });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
