import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DiscountCouponService } from './discount_coupon_service';
import {
  type DiscountCouponHistoricalModel,
  type DiscountCouponModel,
  DiscountCouponModelDetail,
} from './models/discount_coupon_model';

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
 * no message is shown from here. A load that failed keeps what loaded before and says so through its
 * load state, so the pages show their failed state instead of an empty list or empty rules.
 */
export class DiscountCouponStore {
  isLoading = false;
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

  /** The coupons still to unlock. */
  readonly coupons = new LoadState();
  /** The member's unlocked coupons. */
  readonly rescues = new LoadState();
  /** The selected coupon's detail. */
  readonly detail = new LoadState();
  /** The first page of the selected coupon's history. */
  readonly history = new LoadState();
  /** A further page of that history. */
  readonly more = new LoadState();

  // A history started over (another coupon, the page opened again) drops the pages of the one before.
  private readonly historyStarts = new Latest();
  private historyCoupon: number | undefined;

  constructor(private readonly service: DiscountCouponService) {
    makeAutoObservable<DiscountCouponStore, 'service' | 'historyStarts' | 'historyCoupon'>(this, {
      discountCouponsList: observableRef,
      discountCouponsRescueList: observableRef,
      selectedCoupon: observableRef,
      rescueSchemeIndexes: observableRef,
      couponSchemeIndexes: observableRef,
      discountCouponDetail: observableRef,
      discountCouponRescueHsitorical: observableRef,
      coupons: false,
      rescues: false,
      detail: false,
      history: false,
      more: false,
      service: false,
      historyStarts: false,
      historyCoupon: false,
    });
  }

  /** The detail of the selected coupon is loading. */
  get isLoadingDetail(): boolean {
    return this.detail.isLoading;
  }

  /** Neither list loaded: the coupon page has nothing to show but its failed state. */
  get listsFailed(): boolean {
    return this.coupons.isFailed && this.rescues.isFailed;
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

  /** The blocked coupons again, after they failed to load. */
  async getDiscountCoupons(): Promise<void> {
    await this.coupons.run(
      () => this.service.discountCoupons(),
      (list) => {
        this.couponSchemeIndexes = schemeIndexes(list.length);
        this.discountCouponsList = list;
      },
    );
  }

  /** The unlocked coupons again, after they failed to load. */
  async getDiscountCouponsRescue(): Promise<void> {
    await this.rescues.run(
      () => this.service.discountCouponsRescue(),
      (list) => {
        this.rescueSchemeIndexes = schemeIndexes(list.length);
        this.discountCouponsRescueList = list;
      },
    );
  }

  /**
   * Loads the detail of coupon `id`. The detail is emptied first, so another coupon's rules never
   * show under this one's name; a failed load is the rules page's failed state.
   */
  async getDiscountCouponsDetail(id: number): Promise<void> {
    this.discountCouponDetail = DiscountCouponModelDetail.empty();
    await this.detail.run(
      () => this.service.discountCouponsDetail(id),
      (detail) => {
        this.discountCouponDetail = detail;
      },
    );
  }

  /**
   * Loads the rescue history of coupon `id`: starting over at page 1 with an empty list, or, with
   * `isPagination`, appending the page `historyPage` names.
   */
  async getDiscountCouponsHistorical(id: number, isPagination = false): Promise<void> {
    if (!isPagination) {
      this.historyStarts.next();
      this.more.reset();
      this.historyCoupon = id;
      this.discountCouponRescueHsitorical = [];
      this.historyPage = 1;
      this.isLoadingScroll = false;
    }
    const page = this.historyPage;
    await (isPagination ? this.more : this.history).run(
      () => this.service.discountCouponsRescueHistorical(id, page),
      (entries) => {
        this.discountCouponRescueHsitorical = [...this.discountCouponRescueHsitorical, ...entries];
      },
    );
  }

  /**
   * The next history page, one at a time; a page that adds nothing (or failed) is asked again next
   * time. Nothing is asked while the first page is on its way or has failed.
   */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll || !this.history.isReady) return;
    const id = this.historyCoupon ?? couponIdAsInt(this.selectedCoupon);
    if (id === undefined) return;
    const start = this.historyStarts.peek();
    this.isLoadingScroll = true;
    this.historyPage += 1;
    const before = this.discountCouponRescueHsitorical.length;
    try {
      await this.getDiscountCouponsHistorical(id, true);
    } finally {
      runInAction(() => {
        // A history started over meanwhile owns the page number and the flag.
        if (!start.current()) return;
        if (this.discountCouponRescueHsitorical.length === before) this.historyPage -= 1;
        this.isLoadingScroll = false;
      });
    }
  }

  dispose(): void {
    // Answers still on their way land nowhere.
    this.historyStarts.dropAll();
    for (const load of [this.coupons, this.rescues, this.detail, this.history, this.more]) load.dispose();
  }
}
