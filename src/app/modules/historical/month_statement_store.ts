import { FormHandle } from '@shared/components/form/form_handle';
import { MONTH_FIELD, monthEntry, selectedMonth } from '@shared/components/form/month_field';
import { AQUISITION_LIST_KEYS, type Aquisition, AquisitionModel } from '@shared/models/aquisition';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type HistoricalAnswer, HistoricalService } from './historical_service';

/** What tells the points statement from the cashback one. */
export interface MonthStatementKind {
  /** The answer's object under the data. */
  readonly field: 'list_aquisition_points' | 'list_aquisition_balances';
  readonly kindWord: 'points' | 'balance';
  request(service: HistoricalService, month: number, page: number): Promise<HistoricalAnswer>;
}

/**
 * A statement of one month, paged: the month field's form, the page asked last, the lines
 * received for the month so far and the last answer's totals. Shared by the points and the
 * cashback statements, which differ only in their query.
 */
export abstract class MonthStatementStore {
  isLoading = false;
  currentPage = 1;
  currentMonth = 1;
  aquisitionModel: AquisitionModel = AquisitionModel.empty();
  aquisitions: readonly Aquisition[] = [];
  isLoadingScroll = false;
  /** The month field's form. */
  readonly formKey = new FormHandle();

  /**
   * Counts starts over (opening, a month change, leaving): an answer asked for before the latest
   * one is dropped, so a slow page of the previous month never lands in the new month's list.
   */
  private generation = 0;

  constructor(
    private readonly kind: MonthStatementKind,
    private readonly service: HistoricalService = new HistoricalService(),
  ) {
    makeObservable<MonthStatementStore, 'startOver'>(this, {
      isLoading: observable,
      currentPage: observable,
      currentMonth: observable,
      aquisitionModel: observableRef,
      aquisitions: observableRef,
      isLoadingScroll: observable,
      initialize: action,
      onMonthSelected: action,
      fetchAquisitions: action,
      onMaxScroll: action,
      startOver: action,
    });
  }

  /** The first load: the current month's first page; then the month field shows that month. */
  async initialize(): Promise<void> {
    this.isLoading = true;
    this.startOver(new Date().getMonth() + 1);
    try {
      await this.fetchAquisitions();
      if (this.formKey.isRegistered(MONTH_FIELD))
        this.formKey.setValue(MONTH_FIELD, monthEntry(this.currentMonth));
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** The member picked a month in the field: its first page, the list emptied at once. */
  async onMonthSelected(): Promise<void> {
    const month = selectedMonth(this.formKey);
    if (month === undefined) return;
    this.startOver(month);
    await this.fetchAquisitions();
  }

  private startOver(month: number): void {
    this.generation++;
    this.currentMonth = month;
    this.currentPage = 1;
    this.aquisitions = [];
    // A page of the month left behind no longer counts as loading.
    this.isLoadingScroll = false;
  }

  /** Asks for `currentPage` of `currentMonth` and appends its lines; a failure changes nothing. */
  async fetchAquisitions(): Promise<void> {
    const { currentMonth: month, currentPage: page, generation } = this;
    const answer = await this.kind.request(this.service, month, page);
    if (generation !== this.generation || month !== this.currentMonth || page !== this.currentPage) return;
    if (answer.error || !isJsonMap(answer.data)) return;
    let model: AquisitionModel;
    try {
      const field = this.kind.field;
      model = AquisitionModel.fromJson(
        asJsonMap(answer.data[field], field),
        AQUISITION_LIST_KEYS[this.kind.kindWord],
      );
    } catch {
      // An answer without its statement reads as a failed one.
      return;
    }
    runInAction(() => {
      this.aquisitionModel = model;
      this.aquisitions = [...this.aquisitions, ...(model.aquisition ?? [])];
    });
  }

  /** The next page, one at a time; a page that brings nothing is asked again next time. */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll) return;
    const generation = this.generation;
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const before = this.aquisitions.length;
    try {
      await this.fetchAquisitions();
    } finally {
      runInAction(() => {
        // A month picked meanwhile owns the page number and the flag.
        if (generation !== this.generation) return;
        if (this.aquisitions.length === before) this.currentPage -= 1;
        this.isLoadingScroll = false;
      });
    }
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `currentPage: ${this.currentPage}`,
      `currentMonth: ${this.currentMonth}`,
      `aquisitionModel: ${JSON.stringify(this.aquisitionModel)}`,
      `aquisitions: ${JSON.stringify(this.aquisitions)}`,
      `isLoadingScroll: ${this.isLoadingScroll}`,
    ].join('\n');
  }

  dispose(): void {
    // Answers still on their way land nowhere.
    this.generation++;
  }
}
