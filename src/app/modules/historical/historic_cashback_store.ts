import type { HistoricalService } from './historical_service';
import { MonthStatementStore } from './month_statement_store';

/** The cashback-balance statement of a chosen month. */
export class HistoricCashbackStore extends MonthStatementStore {
  constructor(service?: HistoricalService) {
    super(
      {
        field: 'list_aquisition_balances',
        kindWord: 'balance',
        request: (s, month, page) => s.listAquisitionBalance(month, page),
      },
      service,
    );
  }
}
