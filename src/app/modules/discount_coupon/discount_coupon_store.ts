import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type DiscountCouponAnswer, DiscountCouponService } from './discount_coupon_service';
import {
  DiscountCouponHistoricalModel,
  DiscountCouponModel,
  DiscountCouponModelDetail,
} from './models/discount_coupon_model';

/** The list of objects under `key` of an answer without a failure; a read error otherwise. */
function listOf(answer: DiscountCouponAnswer, key: string): JsonMap[] {
  if (!isJsonMap(answer.data)) throw new TypeError('The answer has no data');
  const list = answer.data[key];
  if (!Array.isArray(list)) throw new TypeError(`The key "${key}" does not hold a list`);
  return list.map((entry) => asJsonMap(entry, key));
}

/** 0, 1, 2, 0, 1, 2, … for each entry: the colour scheme of each ticket. */
const schemeIndexes = (count: number) => Array.from({ length: count }, (_, i) => i % 3);

/** A coupon's text id as the integer the detail and history queries take; undefined when it is none. */
export function couponIdAsInt(coupon?: DiscountCouponModel): number | undefined {
  const id = coupon?.id;
  return id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
}

/**
 * The coupon screens' store: the blocked and unlocked coupons with their colour schemes, the coupon
 * the member opened, its detail, and its rescue history, paged. One per visit of the coupon screens;
 * no message is shown from here, a failed load keeps what it can.
 */
export class DiscountCouponStore {
  isLoading = false;
  isLoadingDetail = false;
  discountCouponsList: readonly DiscountCouponModel[] = [];
  discountCouponsRescueList: readonly DiscountCouponModel[] = [];
  /** Written by the list page before it opens the rules or the history. */
  selectedCoupon: DiscountCouponModel | undefined = undefined;
  discountCouponDetail: DiscountCouponModelDetail = DiscountCouponModelDetail.empty();
  discountCouponRescueHsitorical: readonly DiscountCouponHistoricalModel[] = [];
  isLoadingScroll = false;
  rescueSchemeIndexes: number[] = [];
  couponSchemeIndexes: number[] = [];
  /** Page of the history last asked for, from 1. */
  historyPage = 1;

  // Each start of a history or detail load counts up; an answer of an older load is dropped, so a
  // slow answer for one coupon never lands in the list or detail of the next.
  private historyGeneration = 0;
  private historyCoupon: number | undefined;
  /** The first page of the current history is on its way: no later page may be asked before it. */
  private firstPagePending = false;
  private detailGeneration = 0;

  constructor() {
    makeAutoObservable<
      DiscountCouponStore,
      'historyGeneration' | 'historyCoupon' | 'firstPagePending' | 'detailGeneration'
    >(this, {
      discountCouponsList: observableRef,
      discountCouponsRescueList: observableRef,
      selectedCoupon: observableRef,
      rescueSchemeIndexes: observableRef,
      couponSchemeIndexes: observableRef,
      discountCouponDetail: observableRef,
      discountCouponRescueHsitorical: observableRef,
      historyGeneration: false,
      historyCoupon: false,
      firstPagePending: false,
      detailGeneration: false,
    });
  }

  /** Loads the blocked coupons, then the unlocked ones. */
  async getCoupons(): Promise<void> {
    this.isLoading = true;
    try {
      await this.getDiscountCoupons();
      await this.getDiscountCouponsRescue();
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private async getDiscountCoupons(): Promise<void> {
    const list = await this.loadList(DiscountCouponService.discountCoupons(), 'discount_coupons');
    if (!list) return;
    runInAction(() => {
      this.couponSchemeIndexes = schemeIndexes(list.length);
      this.discountCouponsList = list;
    });
  }

  private async getDiscountCouponsRescue(): Promise<void> {
    const list = await this.loadList(
      DiscountCouponService.discountCouponsRescue(),
      'discount_coupon_rescues',
    );
    if (!list) return;
    runInAction(() => {
      this.rescueSchemeIndexes = schemeIndexes(list.length);
      this.discountCouponsRescueList = list;
    });
  }

  /** The coupons of a good answer; undefined when it failed or cannot be read (the list keeps its value). */
  private async loadList(request: Promise<DiscountCouponAnswer>, key: string) {
    const answer = await request;
    if (answer.error) return undefined;
    try {
      return listOf(answer, key).map((c) => DiscountCouponModel.fromMap(c));
    } catch {
      return undefined;
    }
  }

  /**
   * Loads the detail of coupon `id`. The detail is emptied first and stays empty when the load fails,
   * so another coupon's rules never show under this one's name.
   */
  async getDiscountCouponsDetail(id: number): Promise<void> {
    const generation = ++this.detailGeneration;
    this.isLoadingDetail = true;
    this.discountCouponDetail = DiscountCouponModelDetail.empty();
    let detail: DiscountCouponModelDetail | undefined;
    try {
      const answer = await DiscountCouponService.discountCouponsDetail(id);
      if (!answer.error && isJsonMap(answer.data)) {
        detail = DiscountCouponModelDetail.fromMap(
          asJsonMap(answer.data.discount_coupon_details, 'discount_coupon_details'),
        );
      }
    } catch {
      detail = undefined;
    } finally {
      runInAction(() => {
        if (generation !== this.detailGeneration) return;
        this.isLoadingDetail = false;
        if (detail) this.discountCouponDetail = detail;
      });
    }
  }

  /**
   * Loads the rescue history of coupon `id`: starting over at page 1 with an empty list, or, with
   * `isPagination`, appending the page `historyPage` names.
   */
  async getDiscountCouponsHistorical(id: number, isPagination = false): Promise<void> {
    if (!isPagination) {
      this.historyGeneration++;
      this.historyCoupon = id;
      this.discountCouponRescueHsitorical = [];
      this.historyPage = 1;
      this.isLoadingScroll = false;
      this.firstPagePending = true;
    }
    const generation = this.historyGeneration;
    const answer = await DiscountCouponService.discountCouponsRescueHistorical(id, this.historyPage);
    if (generation !== this.historyGeneration || id !== this.historyCoupon) return;
    if (!isPagination) this.firstPagePending = false;
    if (answer.error) return;
    let entries: DiscountCouponHistoricalModel[];
    try {
      entries = listOf(answer, 'discount_coupon_rescue_historical').map((e) =>
        DiscountCouponHistoricalModel.fromMap(e),
      );
    } catch {
      return;
    }
    runInAction(() => {
      this.discountCouponRescueHsitorical = [...this.discountCouponRescueHsitorical, ...entries];
    });
  }

  /** The next history page, one at a time; a page that adds nothing is asked again next time. */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll || this.firstPagePending) return;
    const id = this.historyCoupon ?? couponIdAsInt(this.selectedCoupon);
    if (id === undefined) return;
    const generation = this.historyGeneration;
    this.isLoadingScroll = true;
    this.historyPage += 1;
    const before = this.discountCouponRescueHsitorical.length;
    try {
      await this.getDiscountCouponsHistorical(id, true);
    } finally {
      runInAction(() => {
        // A history started over meanwhile owns the page number and the flag.
        if (generation !== this.historyGeneration) return;
        if (this.discountCouponRescueHsitorical.length === before) this.historyPage -= 1;
        this.isLoadingScroll = false;
      });
    }
  }

  dispose(): void {
    // Answers still on their way land nowhere.
    this.historyGeneration++;
    this.detailGeneration++;
  }
}
