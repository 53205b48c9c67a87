import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import { childRoute } from '@shared/utils/routing/route_paths';
import { TapGuard } from '@shared/utils/tap_guard/tap_guard';
import { makeAutoObservable, runInAction } from 'mobx';
import type { PrivacyServices } from './privacy_services';

/** Shown when the export request got no answer or one the app cannot read. */
export const EXPORT_FAILED_MESSAGE = 'Não foi possível solicitar seus dados. Tente novamente.';

/** Said when a cancellation's answer was lost and the account, read back, was cancelled. */
export const DELETE_DONE_MESSAGE = 'Sua solicitação de exclusão foi registrada e sua conta foi encerrada.';
/** Said when a cancellation's answer was lost and the account, read back, is still there. */
export const DELETE_NOT_DONE_MESSAGE =
  'Não foi possível se conectar e sua conta não foi excluída. Verifique sua conexão e tente novamente.';
/** Said while a lost cancellation's outcome cannot be read back. */
export const DELETE_UNCONFIRMED_MESSAGE =
  'Não foi possível confirmar a exclusão da sua conta. Verifique sua conexão e toque em "Verificar novamente".';

/** The dialogs of the start page; tests hand in their own. */
export interface PrivacyHomeDialogs {
  /** "Solicitação Recebida!"; completes when it is closed. */
  exportReceived(): Promise<void>;
  /** "Atenção!" with "Excluir depois" and "Quero excluir"; completes when it is closed. */
  confirmDelete(controller: HomeController): Promise<void>;
}

export interface HomeControllerDeps {
  readonly clientStore: ClientStore;
  readonly sharedStore: SharedStore;
  readonly navigator: Navigator;
  readonly notices: Notices;
  readonly services: PrivacyServices;
  readonly dialogs: PrivacyHomeDialogs;
}

/** The privacy centre's start page: its rows, the export of the member's data and the cancellation. */
export class HomeController {
  /** An export request is running; its row takes no taps meanwhile. */
  isExporting = false;
  /** A cancellation request is running; "Quero excluir" takes no taps meanwhile. */
  isDeleting = false;
  /**
   * A cancellation was sent, its answer was lost and the read-back could not tell whether the
   * account is gone: until it can, the dialog offers to check again, not to send it again.
   */
  isUnconfirmed = false;

  readonly clientStore: ClientStore;
  private readonly sharedStore: SharedStore;
  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly services: PrivacyServices;
  private readonly dialogs: PrivacyHomeDialogs;
  private readonly exportGuard = new TapGuard();
  private readonly deleteGuard = new TapGuard();
  private readonly deleteDialogGuard = new TapGuard();

  constructor(deps: HomeControllerDeps) {
    this.clientStore = deps.clientStore;
    this.sharedStore = deps.sharedStore;
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    this.services = deps.services;
    this.dialogs = deps.dialogs;
    makeAutoObservable<
      HomeController,
      | 'sharedStore'
      | 'navigator'
      | 'notices'
      | 'services'
      | 'dialogs'
      | 'exportGuard'
      | 'deleteGuard'
      | 'deleteDialogGuard'
    >(this, {
      exportGuard: false,
      deleteGuard: false,
      deleteDialogGuard: false,
      clientStore: false,
      sharedStore: false,
      navigator: false,
      notices: false,
      services: false,
      dialogs: false,
    });
  }

  /** The data-sharing row shows only for a client that asks for the financial opt-in. */
  get showsOptIn(): boolean {
    return this.clientStore.clientModel?.has_financial_optin === true;
  }

  onTapNotifications(): void {
    this._commonRouting('/notifications');
  }

  onTapTerms(): void {
    this._commonRouting('/use-terms');
  }

  onTapPrivacy(): void {
    this._commonRouting('/privacy-policy');
  }

  onTapOptInNotification(): void {
    this._commonRouting('/opt-in-notification');
  }

  onTapDpo(): void {
    this._commonRouting('/contact');
  }

  /** Opens "Atenção!"; a tap while it is open or on its way (its code may still be loading) opens no second one. */
  onTapDelete(): void {
    this.deleteDialogGuard.run(() => this.dialogs.confirmDelete(this));
  }

  /**
   * Asks for the report of the member's data: accepted, a dialog; refused, the server's message. A
   * request that got no readable answer says so: the member would otherwise wait for a report that
   * was never asked for.
   */
  async onTapExport(): Promise<void> {
    await this.exportGuard.runAwaited(() => this.exportOnce());
  }

  private async exportOnce(): Promise<void> {
    this.isExporting = true;
    try {
      const result = await this.services.exportData();
      if (result.isErr()) {
        const failure = result.error;
        if (failure.kind !== 'rejectedSession') this.notices.error(failure.message || EXPORT_FAILED_MESSAGE);
        return;
      }
      const answer = result.value;
      if (answer.type === 1) void this.dialogs.exportReceived();
      else if (answer.message) this.notices.error(answer.message);
    } finally {
      runInAction(() => {
        this.isExporting = false;
      });
    }
  }

  /**
   * Asks for the cancellation. Confirmed (the server's outcome text), the member is signed out as
   * by the log-out (member, keys, token and caches cleared) and lands on "/welcome" with the outcome.
   * A refusal shows its message; the member stays signed in and the dialog stays, as it does after
   * an answer that confirms nothing. An answer that was lost (no connection, the time-out, a cut
   * link) is no refusal: the account is read back before anything is said, and while that cannot
   * tell, "Quero excluir" only reads it back again: the request is never sent twice blindly.
   */
  async onConfirmDelete(): Promise<void> {
    await this.deleteGuard.runAwaited(() => this.deleteOnce());
  }

  private async deleteOnce(): Promise<void> {
    this.isDeleting = true;
    try {
      if (this.isUnconfirmed) {
        await this.readBack();
        return;
      }
      const result = await this.services.deleteAccount();
      if (result.isErr()) {
        if (result.error.kind === 'noAnswer') await this.readBack();
        else this.notices.error(result.error.message ?? '');
        return;
      }
      const answer = result.value;
      if (answer.kind === 'unconfirmed') return;
      await this.cancelled(answer.message);
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }

  private async readBack(): Promise<void> {
    const standing = await this.services.accountStanding();
    runInAction(() => {
      this.isUnconfirmed = standing.isErr();
    });
    if (standing.isErr()) {
      if (standing.error.kind !== 'rejectedSession') this.notices.error(DELETE_UNCONFIRMED_MESSAGE);
    } else if (standing.value === 'cancelled') await this.cancelled(DELETE_DONE_MESSAGE);
    else this.notices.error(DELETE_NOT_DONE_MESSAGE);
  }

  private async cancelled(outcome: string): Promise<void> {
    await this.sharedStore.exitAccount('/welcome');
    this.notices.error(outcome);
  }

  private _commonRouting(route: string): void {
    void this.navigator.pushNamed(childRoute(route, this.navigator.path));
  }
}
