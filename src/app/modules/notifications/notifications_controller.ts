import { type AppBadge, appBadge } from '@platform/badge/badge';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NotificationModel } from './notification_model';
import { NotificationsService } from './notifications_service';

export interface NotificationsControllerDeps {
  readonly service?: Pick<
    typeof NotificationsService,
    'cachedNotifications' | 'getNotifications' | 'getState' | 'enableNotifications'
  >;
  readonly badge?: AppBadge;
  /** The "Parabéns" dialog; not waited for. */
  readonly showEnabled?: () => Promise<void>;
}

/**
 * The notifications inbox: the push switch and the pages loaded so far, one page request at a time.
 * A page already seen in this run shows at once from the cache and is refreshed from the server.
 */
export class NotificationsController {
  isLoading = false;
  isPushEnabled = false;
  /** The last page that returned rows (0: none yet); while a page is asked for, its number. */
  currentPage = 0;
  notifications: NotificationModel[] = [];
  isLoadingScroll = false;

  private readonly service: NonNullable<NotificationsControllerDeps['service']>;
  private readonly badge: AppBadge;
  private readonly showEnabled: () => Promise<void>;

  constructor(deps: NotificationsControllerDeps = {}) {
    this.service = deps.service ?? NotificationsService;
    this.badge = deps.badge ?? appBadge();
    this.showEnabled =
      deps.showEnabled ??
      (async () => (await loadLazy(() => import('./components/enabled_dialog')))?.showEnabledDialog());
    makeAutoObservable<NotificationsController, 'service' | 'badge' | 'showEnabled'>(this, {
      notifications: observableRef,
      service: false,
      badge: false,
      showEnabled: false,
    });
  }

  /** Clears the app badge, reads the switch and, when push is on, loads the first page. */
  async initialize(): Promise<void> {
    void this.badge.clear().catch(() => undefined);
    await this.fetchState();
    if (this.isPushEnabled) await this.fetchNotifications();
  }

  /** Reads the push switch; a failed read counts as off. */
  async fetchState(): Promise<void> {
    this.isLoading = true;
    const on = await this.service.getState();
    runInAction(() => {
      this.isPushEnabled = on === true;
      this.isLoading = false;
    });
  }

  /** Loads the next page; an empty or failed page puts the number back, so it is asked again. */
  async fetchNotifications(): Promise<void> {
    if (this.isLoadingScroll) return;
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const page = this.currentPage;
    const before = this.notifications;
    try {
      const cached = this.service.cachedNotifications(page);
      if (cached && cached.length > 0) this.notifications = [...before, ...cached];
      const fresh = await this.service.getNotifications(page);
      // A failed refresh keeps what the cache showed.
      const rows = fresh ?? cached ?? [];
      runInAction(() => {
        this.notifications = [...before, ...rows];
        if (rows.length === 0) this.currentPage -= 1;
      });
    } catch {
      runInAction(() => {
        this.notifications = before;
        this.currentPage -= 1;
      });
    } finally {
      runInAction(() => {
        this.isLoadingScroll = false;
      });
    }
  }

  /** Switches push on; on success "Parabéns" opens and the inbox starts again. */
  async onEnableNotifications(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const ok = await this.service.enableNotifications();
    runInAction(() => {
      this.isLoading = false;
    });
    if (!ok) return;
    void this.showEnabled().catch(() => undefined);
    await this.initialize();
  }
}
