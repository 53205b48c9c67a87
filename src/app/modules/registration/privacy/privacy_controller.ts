import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { parallelRoute } from '@shared/utils/routing/route_paths';
import { manageInitialRedirection } from '@shared/utils/routing/verification_all';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';
import type { RegistrationController } from '../registration_controller';
import { acceptTermsAndPrivacy, asksOptionalQuestions, enterAfterAcceptance } from './acceptance';
import { PRIVACY_LOAD_FAILED_MESSAGE, type PrivacyServices } from './privacy_services';

/** The sign-up's privacy step: the policy text and the acceptance of terms and policy. */
export class PrivacyController {
  /** The accept button is disabled until the end of the policy was reached. */
  isDisableButton = true;
  /** The privacy policy, as HTML. */
  content: string | undefined = undefined;
  /** The acceptance is being recorded. */
  isAccepting = false;
  /** The policy's load: nothing can be accepted until it is in. */
  readonly load = new LoadState();

  private disposed = false;
  /** The button's one action at a time. */
  private readonly guard = new TapGuard();

  constructor(
    private readonly services: PrivacyServices,
    private readonly registration: Pick<RegistrationController, 'isCnpj'>,
    readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<PrivacyController, 'services' | 'registration' | 'navigator' | 'notices' | 'guard'>(
      this,
      {
        load: false,
        services: false,
        registration: false,
        userStore: false,
        clientStore: false,
        navigator: false,
        notices: false,
        guard: false,
      },
    );
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The failure text of the policy's load, while it failed. */
  get error(): string | undefined {
    return this.load.isFailed ? this.load.message(PRIVACY_LOAD_FAILED_MESSAGE) : undefined;
  }

  /** Loads the policy; a failure shows in place of the text, with a new try. */
  async initialize(): Promise<void> {
    await this.load.run(
      () => this.services.getPrivacy(),
      (text) => {
        this.content = text;
      },
    );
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
    // Nothing is accepted over a policy that failed to load.
    if (this.load.isFailed) return Promise.resolve(false);
    return acceptTermsAndPrivacy(this.services, this.notices, () => this.disposed);
  }

  /** Runs the button's action once however often it is tapped while it runs, with its spinner. */
  private async whileAccepting(run: () => Promise<void>): Promise<void> {
    let running: Promise<void> | undefined;
    this.guard.run(() => {
      running = (async () => {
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
      })();
      return running;
    });
    await running;
  }

  dispose(): void {
    this.disposed = true;
    this.load.dispose();
  }
}
