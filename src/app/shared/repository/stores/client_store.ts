import { getStore } from '@platform/modular';
import type { ClientModel } from '@shared/models/client_model';
import { ClientService } from '@shared/repository/services/client_service';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { UserStore } from './user_store';

/** The client configuration for the whole app and whether the bottom bar shows the shop item. */
export class ClientStore {
  clientModel: ClientModel | undefined = undefined;
  isLoadingClient = false;
  /** The bottom bar shows the shop item ("Loja"). */
  showStoreMenu = false;

  private loadedFromServer = false;

  constructor(
    private readonly service: ClientService = new ClientService(),
    private readonly userStore: UserStore = getStore(UserStore),
  ) {
    makeAutoObservable(this, { clientModel: observableRef });
    // The cached configuration is in place shortly after; a server answer that came first wins.
    void this.service
      .getClientLocalStorage()
      .then((model) => {
        if (!this.loadedFromServer) this.applyCached(model);
      })
      .catch(() => undefined);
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
      const model = await this.service.getClientServeAndSaveInStore();
      runInAction(() => {
        if (model) {
          this.loadedFromServer = true;
          this.clientModel = model;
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
