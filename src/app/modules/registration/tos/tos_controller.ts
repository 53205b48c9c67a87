import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { Disposers, LoadState } from '@shared/utils/load_state/load_state';
import { parallelRoute } from '@shared/utils/routing/route_paths';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import { acceptTermsAndPrivacy, asksOptionalQuestions, enterAfterAcceptance } from '../privacy/acceptance';
import type { PrivacyServices } from '../privacy/privacy_services';
import { PUSH_NOTIFICATION_PATH } from '../push_permission/push_permission_routes';
import { TERMS_LOAD_FAILED_MESSAGE, type TOSServices } from './tos_services';

/** The member's record is reloaded this long after the terms were loaded. */
const RELOAD_USER_DELAY_MS = 2000;

/**
 * The terms step's store, for the sign-up and for the re-acceptance of changed terms. The page
 * copies its flags into `isMandatory` and `onlyRead` before `initialize`.
 */
export class TOSController {
  /** The terms text must be read to the end (else the notice of changed terms is shown). */
  isMandatory = true;
  /** Opened by the terms gate of a signed-in member (the re-acceptance), not by the sign-up. */
  onlyRead = false;

  /** The button's action is running: it shows a spinner and takes no taps. */
  isLoadingButton = false;
  /** The button is disabled in the mandatory layout until the end of the terms was reached. */
  isDisableButton = true;
  /** The terms of use, as HTML. */
  content: string | undefined = undefined;
  /** The terms' load: a failure shows in place of the text, and nothing is accepted on it. */
  readonly load = new LoadState();

  private readonly disposers = new Disposers();
  /** The button's one action at a time. */
  private readonly guard = new TapGuard();

  constructor(
    private readonly services: TOSServices,
    private readonly privacyServices: Pick<PrivacyServices, 'acceptTermsUseAndPrivacy'>,
    readonly userStore: UserStore,
    readonly clientStore: ClientStore,
    private readonly sharedStore: SharedStore,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<
      TOSController,
      'services' | 'privacyServices' | 'sharedStore' | 'navigator' | 'notices' | 'disposers' | 'guard'
    >(this, {
      load: false,
      services: false,
      privacyServices: false,
      userStore: false,
      clientStore: false,
      sharedStore: false,
      navigator: false,
      notices: false,
      disposers: false,
      guard: false,
    });
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The failure text of the terms' load, while it failed. */
  get error(): string | undefined {
    return this.load.isFailed ? this.load.message(TERMS_LOAD_FAILED_MESSAGE) : undefined;
  }

  private get disposed(): boolean {
    return this.disposers.isDisposed;
  }

  /** Loads the terms (a failure shows in place of the text); the member is reloaded 2 s later. */
  async initialize(): Promise<void> {
    const answer = await this.load.run(
      () => this.services.getTOS(),
      (text) => {
        this.content = text;
      },
    );
    if (answer !== undefined && !this.disposed) void this.getUser();
  }

  /** The scroll rule of the terms view: near enough to the end enables the button for good. */
  onTextScrolled(offset: number, maxExtent: number, margin: number): void {
    if (this.isDisableButton && offset >= maxExtent - margin)
      runInAction(() => {
        this.isDisableButton = false;
      });
  }

  /** The button "Aceitar" of the sign-up. */
  async onNext(): Promise<void> {
    await this.whileButtonLoads(async () => {
      if (this.isMandatory || this.onlyRead) await this.navigateToPrivacyModule();
      else await this.manageNavigation();
    });
  }

  /** The button "Entendi" of the re-acceptance. */
  async goHome(): Promise<void> {
    await this.whileButtonLoads(async () => {
      if (this.isMandatory && this.onlyRead) {
        await this.navigateToPrivacyModule();
        return;
      }
      if (!(await this.accept())) return;
      await enterAfterAcceptance(this.userStore, this.clientStore, this.navigator);
    });
  }

  /** Reloads the signed-in member from the server after a short wait. */
  async getUser(): Promise<void> {
    await new Promise<void>((resolve) => this.disposers.timeout(resolve, RELOAD_USER_DELAY_MS));
    if (!this.disposed) await this.userStore.getUserServe();
  }

  /** Pushes the privacy step, which records the acceptance; returns at once. */
  async navigateToPrivacyModule(): Promise<void> {
    void this.navigator
      .pushNamed(parallelRoute('/privacy', this.navigator.path), { isUserOnlyRead: this.onlyRead })
      .catch(() => undefined);
  }

  /**
   * Records the acceptance of terms and policy (the privacy step is skipped), then pushes the
   * optional questions or the push-permission step and waits until that page is closed again.
   */
  async manageNavigation(): Promise<void> {
    if (!(await this.accept())) return;
    const router = this.navigator;
    await router.pushNamed(
      asksOptionalQuestions(this.clientStore.clientModel)
        ? parallelRoute('/optional', this.navigator.path)
        : PUSH_NOTIFICATION_PATH,
    );
  }

  /** Opens a page of the privacy centre above this one. */
  onPagePressed(route: string): void {
    void this.navigator.pushNamed(route).catch(() => undefined);
  }

  /** Leaves a screen whose terms could not be loaded: back when there is a page below, else the log-out. */
  async leave(): Promise<void> {
    const router = this.navigator;
    if (router.canPop()) router.pop();
    else await this.sharedStore.exitAccount();
  }

  private accept(): Promise<boolean> {
    return acceptTermsAndPrivacy(this.privacyServices, this.notices, () => this.disposed);
  }

  /** Runs the button's action once however often it is tapped while it runs, with its spinner. */
  private async whileButtonLoads(run: () => Promise<void>): Promise<void> {
    let running: Promise<void> | undefined;
    this.guard.run(() => {
      running = (async () => {
        runInAction(() => {
          this.isLoadingButton = true;
        });
        try {
          await run();
        } finally {
          if (!this.disposed)
            runInAction(() => {
              this.isLoadingButton = false;
            });
        }
      })();
      return running;
    });
    await running;
  }

  dispose(): void {
    this.disposers.dispose();
    this.load.dispose();
  }
}
