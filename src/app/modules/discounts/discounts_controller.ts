import { loadFailedText } from '@shared/components/load_failed/failed_state';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { DiscountsServices } from './discounts_services';
import type { ActivatedDiscountModel } from './models/activated_discount_model';

export const DISCOUNTS_LOAD_FAILED_MESSAGE = loadFailedText('seus descontos');

export interface DiscountsControllerDeps {
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  readonly navigator: Navigator;
  readonly service: Pick<DiscountsServices, 'getDiscounts'>;
}

/**
 * "Meus descontos": one activated discount at a time, page by page. Only the answer of the latest
 * load is shown, so quick presses never put one page's discount under another's counter. A page
 * that did not load is the page's failed state, never "Nenhum desconto ativo!".
 */
export class DiscountsController {
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  private readonly navigator: Navigator;
  private readonly service: DiscountsControllerDeps['service'];

  data: ActivatedDiscountModel[] = [];
  /** The page asked of the server; moves with `indexView`. */
  page = 1;
  totalRescue = 0;
  indexView = 1;
  /** The load of the current page. */
  readonly load = new LoadState();

  constructor(deps: DiscountsControllerDeps) {
    this.userStore = deps.userStore;
    this.clientStore = deps.clientStore;
    this.navigator = deps.navigator;
    this.service = deps.service;
    makeAutoObservable<DiscountsController, 'navigator' | 'service'>(this, {
      data: observableRef,
      load: false,
      userStore: false,
      clientStore: false,
      navigator: false,
      service: false,
    });
  }

  /** A page is on its way: the slot shows the spinner. */
  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The current page did not load: the slot says so, with its retry. */
  get isFailed(): boolean {
    return this.load.isFailed;
  }

  /** Loads the current page; "Tentar novamente" runs it again. */
  async initialize(): Promise<void> {
    const page = this.page;
    await this.load.run(
      () => this.service.getDiscounts(page),
      (read) => {
        this.totalRescue = read.total;
        this.data = [...read.list];
      },
    );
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
    this.load.dispose();
    void this.userStore.getUserServe().catch(() => undefined);
  }
}
