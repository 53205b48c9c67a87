import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';

/** The help page's store: the client configuration decides whether transfers are explained. */
export class RedemptionQuestionStore {
  constructor(
    readonly clientStore: ClientStore,
    private readonly navigator: Navigator,
  ) {}

  get acceptsTransferBalance(): boolean {
    return this.clientStore.clientModel?.accepts_transfer_balance === true;
  }

  /** The cashback statement. */
  openStatement(): void {
    void this.navigator.pushNamed('/historic-cashback/');
  }
}
