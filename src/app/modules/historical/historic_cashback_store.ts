/*
 * Gives the month statement its one request, the balance lines of a month and page; the rest is
 * inherited.
 */
import type { HistoricalService } from './historical_service';
import { MonthStatementStore } from './month_statement_store';

/** The cashback-balance statement of a chosen month. */
export class HistoricCashbackStore extends MonthStatementStore {
  constructor(service: HistoricalService) {
    super({ request: (s, month, page) => s.listAquisitionBalance(month, page) }, service);
  }
}
