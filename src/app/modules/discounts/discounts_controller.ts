import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { isJsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type DiscountsAnswer, DiscountsServices } from './discounts_services';
import { ActivatedDiscountModel } from './models/activated_discount_model';

export const DISCOUNTS_LOAD_FAILED_MESSAGE = 'Não foi possível carregar seus descontos.';

export interface DiscountsControllerDeps {
  readonly userStore?: UserStore;
  readonly clientStore?: ClientStore;
  readonly navigator?: Navigator;
  readonly notices?: Notices;
  readonly getDiscounts?: (page: number) => Promise<DiscountsAnswer>;
}

/** The page or `undefined` when the answer cannot be read. */
function readPage(answer: DiscountsAnswer): { total: number; list: ActivatedDiscountModel[] } | undefined {
  if (answer.error) return undefined;
  const one = isJsonMap(answer.data) ? answer.data.rescue_discounts_one : undefined;
  if (!isJsonMap(one) || !Array.isArray(one.rescue_discounts)) return undefined;
  const total = typeof one.total_rescues === 'number' ? one.total_rescues : 0;
  try {
    return {
      total,
      list: one.rescue_discounts.map((d) => {
        if (!isJsonMap(d)) throw new TypeError('An activated discount is not an object');
        return ActivatedDiscountModel.fromJson(d);
      }),
    };
  } catch {
    return undefined;
  }
}

/**
 * "Meus descontos": one activated discount at a time, page by page. Only the answer of the latest
 * load is shown, so quick presses never put one page's discount under another's counter.
 */
export class DiscountsController {
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly getDiscounts: (page: number) => Promise<DiscountsAnswer>;

  isLoading = false;
  data: ActivatedDiscountModel[] = [];
  /** The page asked of the server; moves with `indexView`. */
  page = 1;
  totalRescue = 0;
  indexView = 1;

  private loads = 0;

  constructor(deps: DiscountsControllerDeps = {}) {
    this.userStore = deps.userStore ?? getStore(UserStore);
    this.clientStore = deps.clientStore ?? getStore(ClientStore);
    this.navigator = deps.navigator ?? getStore(Navigator);
    this.notices = deps.notices ?? getStore(Notices);
    this.getDiscounts = deps.getDiscounts ?? ((page) => DiscountsServices.getDiscounts(page));
    makeAutoObservable<DiscountsController, 'navigator' | 'notices' | 'getDiscounts' | 'loads'>(this, {
      data: observableRef,
      userStore: false,
      clientStore: false,
      navigator: false,
      notices: false,
      getDiscounts: false,
      loads: false,
    });
  }

  /** Loads the current page; a failed load shows the empty state with a toast. */
  async initialize(): Promise<void> {
    const load = ++this.loads;
    const page = this.page;
    runInAction(() => {
      this.isLoading = true;
    });
    let answer: DiscountsAnswer;
    try {
      answer = await this.getDiscounts(page);
    } catch (e) {
      answer = { error: e instanceof Error ? e : new Error(String(e)) };
    }
    // A newer load (another press) has taken over; its answer will end the loading.
    if (load !== this.loads) return;
    const read = readPage(answer);
    runInAction(() => {
      if (read) {
        this.totalRescue = read.total;
        this.data = read.list;
      } else {
        this.totalRescue = 0;
        this.data = [];
      }
      this.isLoading = false;
    });
    if (!read) this.notices.error(DISCOUNTS_LOAD_FAILED_MESSAGE);
  }

  /** The next discount. */
  incrementPage(): void {
    this.page += 1;
    this.indexView += 1;
    void this.initialize();
  }

  /** The previous discount; never below the first. */
  decrementPage(): void {
    if (this.page <= 1) return;
    this.page -= 1;
    this.indexView -= 1;
    void this.initialize();
  }

  /** Leaves the page; opened by its address alone, to the tabs. */
  onEmptyPressed(): void {
    if (this.navigator.canPop()) this.navigator.pop();
    else void this.navigator.pushReplacementNamed('/tabs');
  }

  /** The minimum purchase of the shown discount: its own, else the member's voucher minimum. */
  minValueForUsing(): number | undefined {
    const own = this.data[0]?.min_shop;
    if (own !== undefined && own > 0) return own;
    const member = this.userStore.user?.user_setting?.min_shop_to_gift_cards;
    if (member !== undefined && member > 0) return member;
    return undefined;
  }

  /** Leaving the page refreshes the member, whose count of unseen activated discounts changed. */
  dispose(): void {
    this.loads++;
    void this.userStore.getUserServe().catch(() => undefined);
  }
}
