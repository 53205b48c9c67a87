import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import type { WebViewPageProps } from '@shared/components/web_view';
import { firstErrorMessage } from '@shared/configClient/operations';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { GreenCoupon, type Itens } from './green_coupon_model';
import { type GreenCouponAnswer, GreenCouponService } from './green_coupon_service';
import { termsSentinelAddress } from './green_coupon_settings';

/** Shown when a load fails without a server message (no network, an unreadable answer). */
export const GREEN_COUPON_LOAD_FAILED = 'Não foi possível carregar o Raved Izazo. Tente novamente.';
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
  readonly clientStore: ClientStore;
  /** Set by the page's first build; dialogs and web views open over it. */
  contextPage: object | undefined = undefined;
  greenCoupons: GreenCoupon = new GreenCoupon();
  itens: readonly Itens[] = [];
  isLoading = false;
  valueAcceptCouponGreen = false;
  isLoadingScroll = false;
  currentPage = 1;
  /** The last full load failed: the page offers a retry instead of the spinner. */
  loadFailed = false;

  /** Counts flag requests: only the latest one's answer may set or put back the switch. */
  private flagRequest = 0;
  /** Counts full loads: a page of receipts asked for before the latest one is dropped. */
  private generation = 0;

  constructor(
    private readonly views: GreenCouponViews,
    private readonly service: GreenCouponService = new GreenCouponService(),
    private readonly navigator: Navigator = getStore(Navigator),
    private readonly notices: Notices = getStore(Notices),
    clientStore: ClientStore = getStore(ClientStore),
    private readonly termsSentinel: string = termsSentinelAddress(),
  ) {
    this.clientStore = clientStore;
    makeObservable(this, {
      greenCoupons: observableRef,
      itens: observableRef,
      isLoading: observable,
      valueAcceptCouponGreen: observable,
      isLoadingScroll: observable,
      currentPage: observable,
      loadFailed: observable,
      getGreenCoupons: action,
      getGreenCouponsOnlyItems: action,
      onMaxScroll: action,
      onChangeValueAcceptCouponGreen: action,
      updateAcceptGreenCoupon: action,
    });
  }

  private fail(message: string): void {
    this.notices.error(message || GREEN_COUPON_LOAD_FAILED);
  }

  /**
   * The full load. After the terms page (`fluxoTerms`), terms still pending close the programme's
   * page; otherwise they open the terms page.
   */
  async getGreenCoupons({ fluxoTerms = false }: { fluxoTerms?: boolean } = {}): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    // A full load replaces the list, so it starts again from the first page.
    this.generation++;
    this.currentPage = 1;
    this.isLoadingScroll = false;
    const answer = await this.service.get(this.currentPage);
    const read = readAnswer(answer);
    if (read.error !== undefined || read.value.terms_url === undefined) {
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
      this.fail(read.error ?? '');
      return;
    }
    const coupon = read.value;
    runInAction(() => {
      this.greenCoupons = coupon;
    });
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

  /** Appends the receipts of `currentPage`; a failure shows the server's message and adds nothing. */
  async getGreenCouponsOnlyItems(): Promise<void> {
    const generation = this.generation;
    const answer = await this.service.getWithPage(this.currentPage);
    if (generation !== this.generation) return;
    const read = readAnswer(answer);
    if (read.error !== undefined) {
      this.fail(read.error);
      return;
    }
    const more = read.value.displayed_coupons?.itens ?? [];
    runInAction(() => {
      this.itens = [...this.itens, ...more];
    });
  }

  /** The receipt list reached its end: the next page, one at a time. */
  async onMaxScroll(): Promise<void> {
    if (this.isLoadingScroll) return;
    const generation = this.generation;
    this.isLoadingScroll = true;
    this.currentPage += 1;
    const before = this.itens.length;
    await this.getGreenCouponsOnlyItems();
    runInAction(() => {
      if (generation !== this.generation) return;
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
    const request = ++this.flagRequest;
    const confirmed = await this.updateAcceptGreenCoupon(value, request);
    if (request !== this.flagRequest) return;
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
  async updateAcceptGreenCoupon(value: boolean, request = ++this.flagRequest): Promise<boolean> {
    const answer = await this.service.updateAcceptCoupon(value);
    if (answer.error) return false;
    const payload = isJsonMap(answer.data) ? answer.data.greenCouponReceiptFlag : undefined;
    const flag = isJsonMap(payload) ? payload.receipt_flag : undefined;
    if (typeof flag !== 'boolean') return false;
    if (request === this.flagRequest)
      runInAction(() => {
        this.valueAcceptCouponGreen = flag;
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
    this.generation++;
    this.flagRequest++;
  }

  toString(): string {
    return `greenCoupons: ${JSON.stringify(this.greenCoupons.toJson())},\nitens: ${JSON.stringify(this.itens.map((i) => i.toJson()))},\nisLoading: ${this.isLoading},\nvalueAcceptCouponGreen: ${this.valueAcceptCouponGreen},\nisLoadingScroll: ${this.isLoadingScroll},\ncurrentPage: ${this.currentPage}\n    `;
  }
}

type Read = { error: string; value?: undefined } | { error?: undefined; value: GreenCoupon };

/** An answer as the programme: a failed or unreadable one as its first server message (maybe empty). */
function readAnswer(answer: GreenCouponAnswer): Read {
  if (answer.error) return { error: firstErrorMessage(answer.error) };
  try {
    const data = asJsonMap(answer.data, 'data');
    return {
      value: GreenCoupon.fromJson(asJsonMap(data.green_coupon_integration, 'green_coupon_integration')),
    };
  } catch {
    return { error: '' };
  }
}
