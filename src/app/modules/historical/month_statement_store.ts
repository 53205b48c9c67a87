import { FormHandle } from '@shared/components/form/form_handle';
import { MONTH_FIELD, monthEntry, selectedMonth } from '@shared/components/form/month_field';
import type { Failure, Result } from '@shared/errors/failure';
import { type Aquisition, AquisitionModel } from '@shared/models/aquisition';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { HistoricalService } from './historical_service';

/** What tells the points statement from the cashback one: its query. */
export interface MonthStatementKind {
  request(service: HistoricalService, month: number, page: number): Promise<Result<AquisitionModel, Failure>>;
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
  /** The month's first page: its failure takes the place of the total and the lines. */
  readonly load = new LoadState();
  /** A further page: its failure closes the lines that did load. */
  readonly more = new LoadState();

  /**
   * Starts over (opening, a month change, leaving): an answer asked for before the latest start is
   * dropped, so a slow page of the previous month never lands in the new month's list.
   */
  private readonly starts = new Latest();

  constructor(
    private readonly kind: MonthStatementKind,
    private readonly service: HistoricalService,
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
      retry: action,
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

  /** "Tentar novamente" after the month's first page failed: that month again, with the spinner. */
  async retry(): Promise<void> {
    this.isLoading = true;
    this.startOver(this.currentMonth);
    try {
      await this.fetchAquisitions();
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
    this.starts.next();
    this.more.reset();
    this.currentMonth = month;
    this.currentPage = 1;
    this.aquisitions = [];
    // A page of the month left behind no longer counts as loading.
    this.isLoadingScroll = false;
  }

  /**
   * Asks for `currentPage` of `currentMonth` and appends its lines. A failure changes no line: the
   * first page's says so in place of the statement, a further page's after the lines.
   */
  async fetchAquisitions(): Promise<void> {
    const { currentMonth: month, currentPage: page } = this;
    await (page === 1 ? this.load : this.more).run(
      () => this.kind.request(this.service, month, page),
      (model) => {
        this.aquisitionModel = model;
        this.aquisitions = [...this.aquisitions, ...(model.aquisition ?? [])];
      },
    );
  }

  /** Whether the month's first page failed: the statement shows its failed state, no total. */
  get isFailed(): boolean {
    return this.load.isFailed;
  }

  /** The next page, one at a time; a page that brings nothing is asked again next time. */
  async onMaxScroll(): Promise<void> {
    // Before the month's first page has come, the next page is not known: page 2 asked then would
    // count the first page's lines as its own and move the page number past an empty page.
    if (this.isLoadingScroll || this.load.isFailed || this.load.isLoading) return;
    const start = this.starts.peek();
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const before = this.aquisitions.length;
    try {
      await this.fetchAquisitions();
    } finally {
      runInAction(() => {
        // A month picked meanwhile owns the page number and the flag.
        if (!start.current()) return;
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
    this.starts.dropAll();
    this.load.dispose();
    this.more.dispose();
  }
}
