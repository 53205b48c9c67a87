import type { ClientStore } from '@shared/repository/stores/client_store';
import type { HistoricalService } from './historical_service';
import { MonthStatementStore } from './month_statement_store';

/** The points statement of a chosen month; the client configuration names the points. */
export class HistoricPointsStore extends MonthStatementStore {
  constructor(
    readonly clientStore: ClientStore,
    service: HistoricalService,
  ) {
    super({ request: (s, month, page) => s.listAquisitionPoints(month, page) }, service);
  }

  /** "Dotz" for a client of the Dotz programme, else the plain word. */
  get isDotz(): boolean {
    return this.clientStore.clientModel?.dotz_integration === true;
  }
}
