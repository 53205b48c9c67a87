import { FormHandle } from '@shared/components/form/form_handle';
import { MONTH_FIELD, monthEntry, selectedMonth } from '@shared/components/form/month_field';
import type { Navigator } from '@shared/navigation/navigator';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { childRoute } from '@shared/utils/routing/route_paths';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PurchaseDetailsController } from './purchase_details_controller';
import type { PurchaseModel } from './purchase_model';
import type { PurchasesServices } from './purchases_services';

/** The failed state of the list when the month's first page did not load. */
export const PURCHASES_LOAD_FAILED_MESSAGE = 'Não foi possível carregar suas compras.';
/** Closes the list when a further page did not load. */
export const PURCHASES_MORE_FAILED_MESSAGE = 'Não foi possível carregar mais compras.';

/** The member's purchases of a chosen month, paged; a tap hands one to the details page. */
export class PurchasesController {
  isLoading = false;
  currentPage = 1;
  currentMonth = 1;
  purchases: readonly PurchaseModel[] = [];
  isLoadingScroll = false;
  readonly formKey = new FormHandle();
  /** The month's first page: its failure takes the place of the list. */
  readonly load = new LoadState();
  /** A further page: its failure closes the purchases that did load. */
  readonly more = new LoadState();

  /** Starts over (opening, a month change): an answer asked for before the latest start is dropped. */
  private readonly starts = new Latest();

  constructor(
    private readonly details: PurchaseDetailsController,
    private readonly service: PurchasesServices,
    private readonly navigator: Navigator,
  ) {
    makeObservable<PurchasesController, 'startOver'>(this, {
      isLoading: observable,
      currentPage: observable,
      currentMonth: observable,
      purchases: observableRef,
      isLoadingScroll: observable,
      initialize: action,
      retry: action,
      fetchPurchases: action,
      onMonthSelected: action,
      onMaxScroll: action,
      onPurchaseDetails: action,
      startOver: action,
    });
  }

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.startOver(new Date().getMonth() + 1);
    try {
      await this.fetchPurchases();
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
      await this.fetchPurchases();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private startOver(month: number): void {
    this.starts.next();
    this.more.reset();
    this.currentMonth = month;
    this.currentPage = 1;
    this.purchases = [];
    this.isLoadingScroll = false;
  }

  /**
   * Asks for `currentPage` of `currentMonth` and appends it. A failure changes no purchase: the
   * first page's says so in place of the list, a further page's after the purchases.
   */
  async fetchPurchases(): Promise<void> {
    const { currentMonth: month, currentPage: page } = this;
    await (page === 1 ? this.load : this.more).run(
      () => this.service.fetchPurchases(month, page),
      (found) => {
        this.purchases = [...this.purchases, ...found];
      },
    );
  }

  async onMonthSelected(): Promise<void> {
    const month = selectedMonth(this.formKey);
    if (month === undefined) return;
    this.startOver(month);
    await this.fetchPurchases();
  }

  /** The next page, one at a time; a page that brings nothing is asked again next time. */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll || this.load.isFailed) return;
    const start = this.starts.peek();
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const before = this.purchases.length;
    try {
      await this.fetchPurchases();
    } finally {
      runInAction(() => {
        // A month picked meanwhile owns the page number and the flag.
        if (!start.current()) return;
        if (this.purchases.length === before) this.currentPage -= 1;
        this.isLoadingScroll = false;
      });
    }
  }

  /** Opens the details of `purchase` below the current path. */
  onPurchaseDetails(purchase: PurchaseModel): void {
    this.details.setPurchase(purchase);
    void this.navigator.pushNamed(childRoute('/details', this.navigator.path));
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `currentPage: ${this.currentPage}`,
      `currentMonth: ${this.currentMonth}`,
      `purchases: ${this.purchases.map(String).join(', ')}`,
      `isLoadingScroll: ${this.isLoadingScroll}`,
    ].join('\n');
  }

  dispose(): void {
    this.starts.dropAll();
    this.load.dispose();
    this.more.dispose();
  }
}
