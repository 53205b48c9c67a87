import type { Notices } from '@shared/components/overlays/notices';
import type { WebViewPageProps } from '@shared/components/web_view';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GreenCoupon, type Itens } from './green_coupon_model';
import { GREEN_COUPON_LOAD_FAILED, type GreenCouponService } from './green_coupon_service';

export { GREEN_COUPON_LOAD_FAILED };
/** Closes the receipt list when a further page did not load. */
export const GREEN_COUPON_MORE_FAILED = 'Não foi possível carregar mais cupons.';
/** Shown when the server did not confirm a change of the receipt flag. */
export const GREEN_COUPON_FLAG_FAILED =
  'Não foi possível alterar o recebimento dos cupons pelo app. Tente novamente.';

/** What the store opens over the programme's page: the in-app web view and the three dialogs. */
export interface GreenCouponViews {
  /** Completes when the web view page is closed. */
  openWebView(props: Omit<WebViewPageProps, 'onClose'>): Promise<void>;
  activeCoupon(store: GreenCouponStore): void;
  warning(store: GreenCouponStore): void;
  welcome(store: GreenCouponStore): void;
}

/** The digital-receipt programme: its last answer, the receipts paged in, and the receipt flag. */
export class GreenCouponStore {
  /** Set by the page's first build; dialogs and web views open over it. */
  contextPage: object | undefined = undefined;
  greenCoupons: GreenCoupon = new GreenCoupon();
  itens: readonly Itens[] = [];
  isLoading = false;
  valueAcceptCouponGreen = false;
  isLoadingScroll = false;
  currentPage = 1;
  /** The full load: its failure takes the place of the programme. */
  readonly load = new LoadState();
  /** A further page of receipts: its failure closes the receipts that did load. */
  readonly more = new LoadState();

  /** Flag requests: only the latest one's answer may set or put back the switch. */
  private readonly flagRequests = new Latest();
  /** Full loads: a page of receipts asked for before the latest one is dropped. */
  private readonly starts = new Latest();

  constructor(
    private readonly views: GreenCouponViews,
    private readonly service: GreenCouponService,
    private readonly navigator: Navigator,
    private readonly notices: Notices,
    readonly clientStore: ClientStore,
    private readonly termsSentinel: string,
  ) {
    makeObservable(this, {
      greenCoupons: observableRef,
      itens: observableRef,
      isLoading: observable,
      valueAcceptCouponGreen: observable,
      isLoadingScroll: observable,
      currentPage: observable,
      getGreenCoupons: action,
      getGreenCouponsOnlyItems: action,
      onMaxScroll: action,
      onChangeValueAcceptCouponGreen: action,
      updateAcceptGreenCoupon: action,
    });
  }

  /** The last full load failed: the page says so and offers a new try. */
  get loadFailed(): boolean {
    return this.load.isFailed;
  }

  /**
   * The full load. After the terms page (`fluxoTerms`), terms still pending close the programme's
   * page; otherwise they open the terms page.
   */
  async getGreenCoupons({ fluxoTerms = false }: { fluxoTerms?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    // A full load replaces the list, so it starts again from the first page.
    this.starts.next();
    this.more.reset();
    this.currentPage = 1;
    this.isLoadingScroll = false;
    const answer = await this.load.run(
      () => this.service.get(this.currentPage),
      (coupon) => {
        this.greenCoupons = coupon;
      },
    );
    if (!answer) return;
    if (answer.isErr()) {
      runInAction(() => {
        this.isLoading = false;
      });
      return;
    }
    const coupon = answer.value;
    if (coupon.terms_url === '') {
      runInAction(() => {
        this.valueAcceptCouponGreen = coupon.receipt_flag ?? false;
      });
      if (!this.valueAcceptCouponGreen) this.getModalActiveCoupon();
      runInAction(() => {
        this.itens = coupon.displayed_coupons?.itens ?? [];
        this.isLoading = false;
      });
    } else if (fluxoTerms) {
      this.navigator.pop();
    } else {
      void this.goWebViewWithTerms(coupon.terms_url ?? '');
    }
  }

  /** Appends the receipts of `currentPage`; a failure adds nothing and says so after the list. */
  async getGreenCouponsOnlyItems(): Promise<void> {
    const page = this.currentPage;
    await this.more.run(
      () => this.service.getWithPage(page),
      (more) => {
        this.itens = [...this.itens, ...more];
      },
    );
  }

  /** The receipt list reached its end: the next page, one at a time. */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll || this.load.isFailed) return;
    const start = this.starts.peek();
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const before = this.itens.length;
    await this.getGreenCouponsOnlyItems();
    runInAction(() => {
      if (!start.current()) return;
      if (this.itens.length === before) this.currentPage -= 1;
      this.isLoadingScroll = false;
    });
  }

  /**
   * The switch moved. Off asks first (the warning dialog), unless `force`; on, or a forced off, is
   * sent at once and put back when the server does not confirm it; the welcome follows a confirmed on.
   */
  async onChangeValueAcceptCouponGreen(
    value: boolean,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    if (!value && !force) {
      this.getModalWarnning();
      return;
    }
    const previous = this.valueAcceptCouponGreen;
    this.valueAcceptCouponGreen = value;
    const request = this.flagRequests.next();
    const confirmed = await this.updateAcceptGreenCoupon(value, request);
    if (!request.current()) return;
    if (!confirmed) {
      runInAction(() => {
        this.valueAcceptCouponGreen = previous;
      });
      this.notices.error(GREEN_COUPON_FLAG_FAILED);
      return;
    }
    if (value && this.valueAcceptCouponGreen) this.getModalWelcome();
  }

  /** Sends the flag; true when the server answered it, the switch then showing the server's value. */
  async updateAcceptGreenCoupon(
    value: boolean,
    request: { current: () => boolean } = this.flagRequests.next(),
  ): Promise<boolean> {
    const answer = await this.service.updateAcceptCoupon(value);
    if (answer.isErr()) return false;
    if (request.current())
      runInAction(() => {
        this.valueAcceptCouponGreen = answer.value;
      });
    return true;
  }
  /** The terms page; once it is closed, by its sentinel or by the member, the programme loads again. */
  async goWebViewWithTerms(url: string): Promise<void> {
    await this.views.openWebView({
      url,
      title: 'Termos de Uso',
      enableCopyListeners: false,
      closeUrlPrefix: this.termsSentinel,
    });
    await this.getGreenCoupons({ fluxoTerms: true });
  }

  /** One receipt's page, with the copy scripts on. */
  getWebView(url: string): void {
    void this.views.openWebView({ url, title: 'Cupom', enableCopyListeners: true });
  }

  getModalActiveCoupon(): void {
    this.views.activeCoupon(this);
  }

  getModalWarnning(): void {
    this.views.warning(this);
  }

  getModalWelcome(): void {
    this.views.welcome(this);
  }

  /** Closes the programme's page. */
  back(): void {
    this.navigator.pop();
  }

  dispose(): void {
    this.starts.dropAll();
    this.flagRequests.dropAll();
    this.load.dispose();
    this.more.dispose();
  }

  toString(): string {
    return `greenCoupons: ${JSON.stringify(this.greenCoupons.toJson())},\nitens: ${JSON.stringify(this.itens.map((i) => i.toJson()))},\nisLoading: ${this.isLoading},\nvalueAcceptCouponGreen: ${this.valueAcceptCouponGreen},\nisLoadingScroll: ${this.isLoadingScroll},\ncurrentPage: ${this.currentPage}\n    `;
  }
}
