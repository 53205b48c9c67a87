import type { Notices } from '@shared/components/overlays/notices';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { childRoute } from '@shared/utils/routing/route_paths';
import { makeAutoObservable, runInAction } from 'mobx';
import type { PrivacyServices } from './privacy_services';

/** Shown when the export request got no answer or one the app cannot read. */
export const EXPORT_FAILED_MESSAGE = 'Não foi possível solicitar seus dados. Tente novamente.';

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

  readonly clientStore: ClientStore;
  private readonly sharedStore: SharedStore;
  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly services: PrivacyServices;
  private readonly dialogs: PrivacyHomeDialogs;

  constructor(deps: HomeControllerDeps) {
    this.clientStore = deps.clientStore;
    this.sharedStore = deps.sharedStore;
    this.navigator = deps.navigator;
    this.notices = deps.notices;
    this.services = deps.services;
    this.dialogs = deps.dialogs;
    makeAutoObservable<HomeController, 'sharedStore' | 'navigator' | 'notices' | 'services' | 'dialogs'>(
      this,
      {
        clientStore: false,
        sharedStore: false,
        navigator: false,
        notices: false,
        services: false,
        dialogs: false,
      },
    );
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

  onTapDelete(): void {
    void this.dialogs.confirmDelete(this);
  }

  /**
   * Asks for the report of the member's data: accepted, a dialog; refused, the server's message. A
   * request that got no readable answer says so: the member would otherwise wait for a report that
   * was never asked for.
   */
  async onTapExport(): Promise<void> {
    if (this.isExporting) return;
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
   * A failure shows what failed; the member stays signed in and the dialog stays, as it does after
   * an answer that confirms nothing.
   */
  async onConfirmDelete(): Promise<void> {
    if (this.isDeleting) return;
    this.isDeleting = true;
    try {
      const result = await this.services.deleteAccount();
      if (result.isErr()) {
        this.notices.error(result.error.message ?? '');
        return;
      }
      const answer = result.value;
      if (answer.kind === 'unconfirmed') return;
      await this.sharedStore.exitAccount('/welcome');
      this.notices.error(answer.message);
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }

  private _commonRouting(route: string): void {
    void this.navigator.pushNamed(childRoute(route, this.navigator.path));
  }
}

// The dialogs draw React views: loaded with the page, never by the store's own module graph. A
// dialog whose code cannot come says so (the connection toast) and counts as closed.
const dialogsCode = () => loadLazy(() => import('./privacy_dialogs'));
export const lazyDialogs: PrivacyHomeDialogs = {
  exportReceived: async () => (await dialogsCode())?.showExportReceived(),
  confirmDelete: async (controller) => (await dialogsCode())?.showConfirmDelete(controller),
};
