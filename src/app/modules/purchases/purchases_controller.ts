import { getStore } from '@platform/modular';
import { FormHandle } from '@shared/components/form/form_handle';
import { MONTH_FIELD, monthEntry, selectedMonth } from '@shared/components/form/month_field';
import { Navigator } from '@shared/navigation/navigator';
import { childRoute } from '@shared/utils/routing/route_paths';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PurchaseDetailsController } from './purchase_details_controller';
import type { PurchaseModel } from './purchase_model';
import { PurchasesServices } from './purchases_services';

/** The member's purchases of a chosen month, paged; a tap hands one to the details page. */
export class PurchasesController {
  isLoading = false;
  currentPage = 1;
  currentMonth = 1;
  purchases: readonly PurchaseModel[] = [];
  isLoadingScroll = false;
  readonly formKey = new FormHandle();

  /** Counts starts over: an answer asked for before the latest start is dropped. */
  private generation = 0;

  constructor(
    private readonly details: PurchaseDetailsController,
    private readonly service: PurchasesServices = new PurchasesServices(),
    private readonly navigator: Navigator = getStore(Navigator),
  ) {
    makeObservable<PurchasesController, 'startOver'>(this, {
      isLoading: observable,
      currentPage: observable,
      currentMonth: observable,
      purchases: observableRef,
      isLoadingScroll: observable,
      initialize: action,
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

  private startOver(month: number): void {
    this.generation++;
    this.currentMonth = month;
    this.currentPage = 1;
    this.purchases = [];
    this.isLoadingScroll = false;
  }

  /** Asks for `currentPage` of `currentMonth` and appends it; a failure changes nothing. */
  async fetchPurchases(): Promise<void> {
    const { currentMonth: month, currentPage: page, generation } = this;
    const found = await this.service.fetchPurchases(month, page);
    if (generation !== this.generation || month !== this.currentMonth || page !== this.currentPage) return;
    if (!found) return;
    runInAction(() => {
      this.purchases = [...this.purchases, ...found];
    });
  }

  async onMonthSelected(): Promise<void> {
    const month = selectedMonth(this.formKey);
    if (month === undefined) return;
    this.startOver(month);
    await this.fetchPurchases();
  }

  /** The next page, one at a time; a page that brings nothing is asked again next time. */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll) return;
    const generation = this.generation;
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const before = this.purchases.length;
    try {
      await this.fetchPurchases();
    } finally {
      runInAction(() => {
        if (generation !== this.generation) return;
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
    this.generation++;
  }
}
