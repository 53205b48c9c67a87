import type { AppBadge } from '@platform/badge/badge';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NotificationModel } from './notification_model';
import type { NotificationsService } from './notifications_service';

export interface NotificationsControllerDeps {
  readonly service: Pick<
    NotificationsService,
    'cachedNotifications' | 'getNotifications' | 'getState' | 'enableNotifications'
  >;
  readonly badge: AppBadge;
  /** The "Parabéns" dialog; not waited for. */
  readonly showEnabled: () => Promise<void>;
}

/**
 * The notifications inbox: the push switch and the pages loaded so far, one page request at a time.
 * A page already seen in this run shows at once from the cache and is refreshed from the server.
 * A switch that could not be read, or a first page that did not load, is a failed state (never
 * "Notificações desativadas!" or "Sem notificações!"); a further page that did not load keeps the rows.
 */
export class NotificationsController {
  isLoading = false;
  isPushEnabled = false;
  /** The last page that returned rows (0: none yet); while a page is asked for, its number. */
  currentPage = 0;
  notifications: NotificationModel[] = [];
  isLoadingScroll = false;
  /** The read of the push switch. */
  readonly state = new LoadState();
  /** The last page asked for. */
  readonly pages = new LoadState();

  private readonly service: NotificationsControllerDeps['service'];
  private readonly badge: AppBadge;
  private readonly showEnabled: () => Promise<void>;

  constructor(deps: NotificationsControllerDeps) {
    this.service = deps.service;
    this.badge = deps.badge;
    this.showEnabled = deps.showEnabled;
    makeAutoObservable<NotificationsController, 'service' | 'badge' | 'showEnabled'>(this, {
      notifications: observableRef,
      state: false,
      pages: false,
      service: false,
      badge: false,
      showEnabled: false,
    });
  }

  /** Clears the app badge, reads the switch and, when push is on, loads the first page. */
  async initialize(): Promise<void> {
    void this.badge.clear().catch(() => undefined);
    await this.fetchState();
    if (this.state.isReady && this.isPushEnabled) await this.fetchNotifications();
  }

  /** Reads the push switch; a failed read is the inbox's failed state. */
  async fetchState(): Promise<void> {
    this.isLoading = true;
    await this.state.run(
      () => this.service.getState(),
      (on) => {
        this.isPushEnabled = on;
      },
    );
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /**
   * Loads the next page; an empty or failed page puts the number back, so it is asked again. A
   * failed page keeps the rows at hand (the cache's, on a reopened inbox) and says so.
   */
  async fetchNotifications(): Promise<void> {
    if (this.isLoadingScroll) return;
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const page = this.currentPage;
    const before = this.notifications;
    try {
      const cached = this.service.cachedNotifications(page);
      if (cached && cached.length > 0) this.notifications = [...before, ...cached];
      const result = await this.pages.run(() => this.service.getNotifications(page));
      // A failed refresh keeps what the cache showed.
      const rows = result?.isOk() ? result.value : (cached ?? []);
      runInAction(() => {
        this.notifications = [...before, ...rows];
        if (rows.length === 0) this.currentPage -= 1;
      });
    } finally {
      runInAction(() => {
        this.isLoadingScroll = false;
      });
    }
  }

  /** Whether the inbox has nothing to show because a load failed: the failed state, with its retry. */
  get isFailed(): boolean {
    return (
      this.state.isFailed || (this.isPushEnabled && this.notifications.length === 0 && this.pages.isFailed)
    );
  }

  /** "Tentar novamente": the switch again when it could not be read, else the page that failed. */
  retry(): Promise<void> {
    return this.state.isFailed ? this.initialize() : this.fetchNotifications();
  }

  /** Switches push on; on success "Parabéns" opens and the inbox starts again. */
  async onEnableNotifications(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const result = await this.service.enableNotifications();
    runInAction(() => {
      this.isLoading = false;
    });
    if (result.isErr()) return;
    void this.showEnabled().catch(() => undefined);
    await this.initialize();
  }

  dispose(): void {
    this.state.dispose();
    this.pages.dispose();
  }
}
