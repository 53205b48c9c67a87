import { pushWebViewPageInAppBrowser } from '@shared/components/web_view/open_web_view';
import type { Navigator } from '@shared/navigation/navigator';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { makeAutoObservable, runInAction } from 'mobx';
import { PageController } from './page_controller';
import { BAR_ROUTE, type TabPageKey } from './tabs_bar';

const MENU_SELECTION_MS = 300;
const WEB_SHOP_DELAY_MS = 1000;

/** Partner codes of the member's shop: the client's web shop, the in-app shop, a partner's shop. */
const ECOMMERCE_WEB = 0;
const ECOMMERCE_IN_APP = 1;
const ECOMMERCE_PARTNER = 2;

/**
 * The tab shell's store: the highlighted bar item, the pager, the check-in button and the "Loja"
 * action. Other features switch tabs through `selectedTabExternal`.
 */
export class TabsController {
  /** Index of the highlighted bar item (an index into the bar's items, not into the pages). */
  tabSelected = 0;
  /** "Desconto" is the item last chosen on the bar; with the check-in flag it shows the button. */
  isHome = true;
  /** The client shows the check-in button and the member has not checked in. */
  isEnableButtonCheckin = false;
  /** The "Loja" action is running: its item spins and further taps are ignored. */
  loadingButtonEcommerceUrl = false;
  /** The balance panel the account tab is to start on, held for 300 ms after an outside switch. */
  initializeMenuMyAccount: number | undefined = undefined;

  readonly pageController = new PageController(0);
  /** The pages last built by the shell; empty until it is first built. */
  pages: readonly TabPageKey[] = [];

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly clientStore: ClientStore,
    private readonly userStore: UserStore,
    private readonly sharedStore: SharedStore,
    private readonly navigator: Navigator,
  ) {
    // `pages` is written by the shell while it renders: a plain field, not state.
    makeAutoObservable<TabsController, 'timers' | 'clientStore' | 'userStore' | 'sharedStore' | 'navigator'>(
      this,
      {
        pageController: false,
        pages: false,
        timers: false,
        clientStore: false,
        userStore: false,
        sharedStore: false,
        navigator: false,
      },
    );
  }

  /** After each carousels load: the button shows when the client has it and the member has not checked in. */
  async enableButtonCheckin(userCheckedIn: boolean): Promise<void> {
    this.isEnableButtonCheckin = !userCheckedIn && this.clientStore.clientModel?.button_checkin_app === true;
  }

  /**
   * Switches tab from outside the bar: a bar index, or "myAccount" for the account page.
   * `withMenuSelected` is the account's balance panel to start on, for 300 ms.
   */
  selectedTabExternal(
    tab: number | 'myAccount',
    { withMenuSelected }: { withMenuSelected?: number } = {},
  ): void {
    this.initializeMenuMyAccount = withMenuSelected;
    let barIndex: number;
    let pageIndex: number;
    if (tab === 'myAccount') {
      pageIndex = Math.max(this.pages.length - 1, 0);
      barIndex = pageIndex + (this.clientStore.showStoreMenu ? 1 : 0);
    } else {
      barIndex = tab;
      pageIndex = tab;
    }
    this.tabSelected = barIndex;
    this.pageController.jumpToPage(pageIndex);
    this.later(MENU_SELECTION_MS, () => {
      runInAction(() => {
        this.initializeMenuMyAccount = undefined;
      });
    });
  }

  /** A tap on the bar item at `index`. */
  onTapItem(index: number, isStore: boolean, route: string): void {
    this.isHome = route === BAR_ROUTE.home;
    if (route === BAR_ROUTE.account) this.sharedStore.isAccountNotify = false;
    if (isStore && route === BAR_ROUTE.store) {
      void this.choiceTypeEcommerce();
      return;
    }
    this.tabSelected = index;
    const page = route === BAR_ROUTE.account && this.clientStore.showStoreMenu ? index - 1 : index;
    this.pageController.jumpToPage(page);
  }

  /** The "Loja" action: the in-app shop, the partner's signed address, or the client's web shop. */
  async choiceTypeEcommerce(): Promise<void> {
    if (this.loadingButtonEcommerceUrl || !this.clientStore.showStoreMenu) return;
    runInAction(() => {
      this.loadingButtonEcommerceUrl = true;
    });
    try {
      switch (this.userStore.user?.user_setting?.ecommerce_partner) {
        case ECOMMERCE_IN_APP:
          this.goEcommerceCv();
          break;
        case ECOMMERCE_PARTNER: {
          const address = await this.userStore.getUrlWithToken();
          if (address) this.goLinkWeb(address);
          break;
        }
        case ECOMMERCE_WEB:
          await this.wait(WEB_SHOP_DELAY_MS);
          this.goLinkWeb(this.clientStore.clientModel?.ecommerce_url ?? '');
          break;
        default:
          break;
      }
    } finally {
      runInAction(() => {
        this.loadingButtonEcommerceUrl = false;
      });
    }
  }

  /**
   * Starts a store check-in: "/checkin/<client>/<store>" when the client checks in by store and
   * the member has a store, else "/checkin/<client>".
   */
  activeDiscountWithButtonCheckin(): void {
    const client = this.clientStore.clientModel;
    if (client?.client_id === undefined) return;
    const storeId = this.userStore.user?.user_setting?.store_id;
    const path =
      client.checkin_by_store === true && storeId !== undefined
        ? `/checkin/${client.client_id}/${storeId}`
        : `/checkin/${client.client_id}`;
    void this.navigator.pushNamed(path).catch(() => undefined);
  }

  /** Opens an address in the in-app browser titled "Loja". */
  goLinkWeb(url: string): void {
    void pushWebViewPageInAppBrowser({ url, title: 'Loja' }).catch(() => undefined);
  }

  /** Opens the in-app shop. */
  goEcommerceCv(): void {
    void this.navigator.pushNamed('/ecommerce').catch(() => undefined);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  toString(): string {
    return [
      `tabSelected: ${this.tabSelected}`,
      `isHome: ${this.isHome}`,
      `isEnableButtonCheckin: ${this.isEnableButtonCheckin}`,
      `loadingButtonEcommerceUrl: ${this.loadingButtonEcommerceUrl}`,
      `initializeMenuMyAccount: ${this.initializeMenuMyAccount}`,
    ].join('\n');
  }
}

export { BAR_ROUTE };
