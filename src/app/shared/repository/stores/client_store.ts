import type { Notices } from '@shared/components/overlays/notices';
import type { ClientModel } from '@shared/models/client_model';
import type { ClientService } from '@shared/repository/services/client_service';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { UserStore } from './user_store';

/** The client configuration for the whole app and whether the bottom bar shows the shop item. */
export class ClientStore {
  clientModel: ClientModel | undefined = undefined;
  isLoadingClient = false;
  /** The bottom bar shows the shop item ("Loja"). */
  showStoreMenu = false;

  private loadedFromServer = false;
  /** The read of the cached configuration started with the store. */
  private readonly cacheRead: Promise<void>;

  constructor(
    private readonly service: ClientService,
    private readonly userStore: UserStore,
    private readonly notices: Notices,
  ) {
    makeAutoObservable<ClientStore, 'cacheRead'>(this, { clientModel: observableRef, cacheRead: false });
    // The cached configuration is in place shortly after; a server answer that came first wins.
    this.cacheRead = this.service
      .getClientLocalStorage()
      .then((model) => {
        if (!this.loadedFromServer) this.applyCached(model);
      })
      .catch(() => undefined);
  }

  /**
   * For a screen opened by its address (no start-up before it): once the cached configuration is
   * read, loads it from the server when none is at hand or on its way.
   */
  async getClientIfMissing(): Promise<void> {
    await this.cacheRead;
    if (this.clientModel || this.isLoadingClient) return;
    await this.getClientServe();
  }

  private applyCached(model: ClientModel | undefined): void {
    runInAction(() => {
      this.clientModel = model;
    });
    this.isShowStoreMenu();
  }

  /** Loads the configuration from the server; a failed load keeps the one at hand. */
  async getClientServe(): Promise<void> {
    runInAction(() => {
      this.isLoadingClient = true;
    });
    try {
      const answer = await this.service.getClientServeAndSaveInStore();
      // The server's own words, or the app's for a configuration it could not read; no answer at
      // all says nothing here (the connection watch tells the member).
      const message = answer.isOk() ? answer.value.serverMessage : answer.error.message;
      if (message) this.notices.error(message);
      runInAction(() => {
        if (answer.isOk()) {
          this.loadedFromServer = true;
          // An equal answer keeps the object at hand: nothing that reads it has to be drawn again.
          // Read alike (`fromJson`), two models hold their fields in one order, so their texts tell.
          if (JSON.stringify(answer.value.model) !== JSON.stringify(this.clientModel))
            this.clientModel = answer.value.model;
        }
      });
    } finally {
      runInAction(() => {
        this.isLoadingClient = false;
      });
    }
    this.isShowStoreMenu();
  }

  /** Loads the cached configuration (none when nothing is cached). */
  async getClientrStorage(): Promise<void> {
    this.applyCached(await this.service.getClientLocalStorage());
  }

  /** Recomputes `showStoreMenu` from the member's shop settings and the client's web shop. */
  isShowStoreMenu(): void {
    const setting = this.userStore.user?.user_setting;
    const partner = setting?.ecommerce_partner;
    if (partner === 2 || partner === 1) {
      this.showStoreMenu = setting?.button_ecommerce === true;
    } else if (setting && partner === 0) {
      const url = this.clientModel?.ecommerce_url;
      this.showStoreMenu = url !== undefined && url !== '';
    }
  }

  /** Refreshes the member, then recomputes `showStoreMenu`; after a favourite-store choice. */
  async checkButtonStoreEcommerce(): Promise<void> {
    await this.userStore.getUserServe();
    this.isShowStoreMenu();
  }
}
