import type { ClientStore } from '@shared/repository/stores/client_store';

/** The how-it-works page's store: only the client configuration it is laid out from. */
export class HowItWorkController {
  constructor(readonly clientStore: ClientStore) {}
}
