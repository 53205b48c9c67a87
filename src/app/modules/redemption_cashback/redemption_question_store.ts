import { getStore } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';

/** The help page's store: the client configuration decides whether transfers are explained. */
export class RedemptionQuestionStore {
  constructor(
    readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly navigator: Navigator = getStore(Navigator),
  ) {}

  get acceptsTransferBalance(): boolean {
    return this.clientStore.clientModel?.accepts_transfer_balance === true;
  }

  /** The cashback statement. */
  openStatement(): void {
    void this.navigator.pushNamed('/historic-cashback/');
  }
}
