import { FAVORITE_STORE_PATH, type FavoriteStoreArgs } from '@modules/favorite_store/favorite_store_public';
import { appBadge } from '@platform/badge/badge';
import { canOpenExternalLink, openExternalLink } from '@platform/launcher/launcher';
import { findStore, getStore } from '@platform/modular';
import type { HomeStore } from '@shared/components/discounts/home_store';
import { Notices } from '@shared/components/overlays/notices';
import { ShopSurveyPrompt } from '@shared/components/satisfaction_survey/shop_survey_prompt';
import { pushWebViewPage } from '@shared/components/web_view';
import { firstErrorMessage } from '@shared/configClient/operations';
import {
  type BannerModel,
  DiscountCategory,
  type DiscountModel,
  DiscountPartner,
  discountIdAsInt,
  FavoriteStores,
  type Rescue,
} from '@shared/models/discounts';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { preloadClubPictures } from '@shared/utils/club_picture';
import { holdFirstScreenContent } from '@shared/utils/first_screen/first_screen';
import { verificationAll } from '@shared/utils/routing/verification_all';
import { PendingTimers } from '@shared/utils/timers/pending_timers';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TabsController } from '../tabs_controller';
import { type CampaignService, CampaignServiceImpl } from './campaigns/campaign_service';
import { Campaign2 } from './campaigns/campaign2';
import { BannerServices } from './services/banner_services';
import { ACTIVATE_FAILED_MESSAGE, DiscountServices } from './services/discount_services';

/** Waits of the home start: the tab rebuild and the settling after the campaigns. */
export interface HomeTiming {
  readonly tabRebuildMs: number;
  readonly settleMs: number;
}

const DEFAULT_TIMING: HomeTiming = { tabRebuildMs: 300, settleMs: 2000 };
const PLACEHOLDER_COUNT = 5;
/** Cards of the first section on a phone's first screen (two rows of two). */
const FIRST_PICTURES = 4;

export interface HomeControllerDeps {
  discountServices?: DiscountServices;
  bannerServices?: BannerServices;
  campaignService?: CampaignService;
  /** Opens the campaign sheet and completes when it has closed; without it the campaign is dropped. */
  openCampaignSheet?: (home: HomeController) => Promise<void>;
  userStore?: UserStore;
  clientStore?: ClientStore;
  sharedStore?: SharedStore;
  tabsController?: TabsController;
  navigator?: Navigator;
  notices?: Notices;
  timing?: HomeTiming;
  /** Starts fetching pictures by their club paths. */
  preloadPictures?: (paths: readonly (string | undefined)[]) => void;
}

/** Debug output of the home's silent failures, in development builds only. */
function debug(message: string): void {
  if (import.meta.env.DEV) console.debug(`[home] ${message}`);
}

/**
 * The home tab's store: its start-up (configuration, member, gates, banners, carousels, campaign),
 * the carousels laid out as the page's sections and tabs, and the member's discount actions.
 */
export class HomeController implements HomeStore {
  isCampaignVisible = false;
  banners: BannerModel[] = [];
  userCheckIn = false;
  loadingBanner = false;
  loadingCarousel = false;
  carousels: JsonMap[] = [];
  indexTabSelected = 0;
  indexTabFavoriteSelected = 0;
  favoriteStores: FavoriteStores | undefined = new FavoriteStores();
  listDiscountCategories: DiscountCategory[] = [];
  listDiscountFavoriteCategories: DiscountCategory[] = [];
  uniqueList: DiscountCategory[] = [];
  /** Number of category tabs; the page keeps its tab bar and sections to it. */
  tabCount = 0;

  /** The campaign whose sheet is to open; cleared when the sheet closes. */
  campaign: Campaign2 | undefined = undefined;
  /** `uniqueList` holds placeholder categories. */
  isPlaceholderList = false;
  /** The discounts offered to the home search. */
  listDiscountsFiltering: DiscountModel[] = [];
  /** The home page has started (set by the page). */
  isHomeStarted = false;

  private readonly discountServices: DiscountServices;
  private readonly bannerServices: BannerServices;
  private readonly campaignService: CampaignService;
  private readonly openCampaignSheet?: (home: HomeController) => Promise<void>;
  private readonly userStore: UserStore;
  private readonly clientStore: ClientStore;
  private readonly sharedStore: SharedStore;
  private readonly tabsController: TabsController;
  private readonly navigator: Navigator;
  private readonly notices: Notices;
  private readonly timing: HomeTiming;
  private readonly preloadPictures: (paths: readonly (string | undefined)[]) => void;
  private readonly timers = new PendingTimers();
  private disposed = false;

  constructor(deps: HomeControllerDeps = {}) {
    // Each service has a client of its own, with its own cache.
    this.discountServices = deps.discountServices ?? new DiscountServices();
    this.bannerServices = deps.bannerServices ?? new BannerServices();
    this.campaignService = deps.campaignService ?? new CampaignServiceImpl();
    this.openCampaignSheet = deps.openCampaignSheet;
    this.userStore = deps.userStore ?? getStore(UserStore);
    this.clientStore = deps.clientStore ?? getStore(ClientStore);
    this.sharedStore = deps.sharedStore ?? getStore(SharedStore);
    this.tabsController = deps.tabsController ?? getStore(TabsController);
    this.navigator = deps.navigator ?? getStore(Navigator);
    this.notices = deps.notices ?? getStore(Notices);
    this.timing = deps.timing ?? DEFAULT_TIMING;
    this.preloadPictures = deps.preloadPictures ?? preloadClubPictures;
    makeAutoObservable<HomeController, keyof HomeControllerDeps | 'timers' | 'disposed'>(this, {
      banners: observableRef,
      carousels: observableRef,
      favoriteStores: observableRef,
      listDiscountCategories: observableRef,
      listDiscountFavoriteCategories: observableRef,
      uniqueList: observableRef,
      listDiscountsFiltering: observableRef,
      discountServices: false,
      bannerServices: false,
      campaignService: false,
      openCampaignSheet: false,
      userStore: false,
      clientStore: false,
      sharedStore: false,
      tabsController: false,
      navigator: false,
      notices: false,
      timing: false,
      preloadPictures: false,
      timers: false,
      disposed: false,
    });
  }

  private setLoadingCarousel(value: boolean): void {
    this.loadingCarousel = value;
  }

  /**
   * The home start, also the pull-to-refresh: configuration and member, the shop survey, the
   * favourite-store and account gates, then banners, carousels and the campaign side by side.
   * The loading flag clears on every way out.
   */
  async initialize(): Promise<void> {
    // Work put off (the answers' cache writes) waits for the sections, not only for the tab.
    const contentShown = holdFirstScreenContent();
    this.setLoadingCarousel(true);
    // The bar takes its shop entry from the member at hand now, not after the refresh below, so
    // its items do not move under a tap made while the member reloads.
    this.clientStore.isShowStoreMenu();
    void appBadge()
      .clear()
      .catch(() => undefined);
    let discounts: Promise<void> | undefined;
    try {
      let failed = false;
      await this.clientStore.getClientServe().catch(() => {
        failed = true;
      });
      const user = await this.userStore
        .getUserServe({
          isVouchers: true,
          isScratches: this.clientStore.clientModel?.has_active_scratches === true,
        })
        .catch(() => {
          failed = true;
          return undefined;
        });
      this.clientStore.isShowStoreMenu();
      if (failed || this.disposed) return;
      const client = this.clientStore.clientModel;
      if (client?.has_shop_survey === true) await this.showModalUserShopSurvey();
      if (!this.verifyStoreMandatory()) {
        this.goUpdateFavoriteStore();
        return;
      }
      if (!user || !client || !verificationAll(user, client, this.navigator)) return;
      void this.getBanners();
      discounts = this.getDiscounts();
      void discounts.then(contentShown);
      await this.getAllCampaigns();
      if (this.campaign) {
        // Not awaited: the start goes on while the member looks at the sheet.
        const opened = this.openCampaignSheet?.(this) ?? Promise.resolve();
        void opened
          .catch(() => undefined)
          .then(() => {
            this.campaign = undefined;
          });
      }
      await this.timers.wait(this.timing.settleMs);
    } finally {
      if (!discounts) {
        this.setLoadingCarousel(false);
        contentShown();
      }
    }
  }

  /** Whether the member may see the home without choosing a favourite store first. */
  verifyStoreMandatory(): boolean {
    const client = this.clientStore.clientModel;
    if (client?.active_favorite_stores !== true) return true;
    const setting = this.userStore.user?.user_setting;
    if (setting?.group_id === undefined) return false;
    if (client.required_store_user_settings !== true) return true;
    return setting.store_id !== undefined;
  }

  /** Sends the member to the favourite-store choice, replacing the route stack. */
  goUpdateFavoriteStore(): void {
    void this.navigator
      .pushNamedAndRemoveUntil(FAVORITE_STORE_PATH, {
        homeController: this,
        isFluxoMandatory: true,
      } satisfies FavoriteStoreArgs)
      .catch(() => undefined);
  }

  /** Offers a pending shop survey through the survey feature, when it is there. */
  async showModalUserShopSurvey(): Promise<void> {
    const prompt = findStore(ShopSurveyPrompt);
    await prompt?.showModalUserShopSurvey().catch(() => undefined);
  }

  async getBanners(): Promise<void> {
    runInAction(() => {
      this.banners = [];
      this.loadingBanner = true;
    });
    const banners = await this.bannerServices.getBanners().catch(() => [] as BannerModel[]);
    runInAction(() => {
      this.banners = banners;
      this.loadingBanner = false;
    });
  }

  /** Loads the carousels and lays them out; a failed read counts as no carousels. */
  async getDiscounts(): Promise<void> {
    runInAction(() => {
      this.carousels = [];
      this.uniqueList = [];
      this.loadingCarousel = true;
      this.indexTabFavoriteSelected = 0;
    });
    try {
      const answer = await this.discountServices.getHomeCarousel().catch(() => undefined);
      if (!answer) {
        // Nothing to lay out: the page shows its plain layout, and a refresh tries again.
        runInAction(() => {
          this.isPlaceholderList = false;
          this.tabCount = 0;
          this.listDiscountsFiltering = [];
        });
        return;
      }
      const checkedIn = answer.user_checked_in === true;
      runInAction(() => {
        this.userCheckIn = checkedIn;
      });
      void this.tabsController.enableButtonCheckin(checkedIn);
      const carousels = Array.isArray(answer.carousels) ? answer.carousels.filter(isJsonMap) : [];
      runInAction(() => {
        this.carousels = carousels;
      });
      const client = this.clientStore.clientModel;
      if (client?.active_favorite_stores !== true) this.flowDiscountWithoutFavoriteStore();
      else if (client.single_container_carousels !== true)
        this.flowDiscountWithFavoriteStoreWithoutSingleCarousel();
      else this.flowDiscountWithFavoriteStoreWithSingleCarousel();
      await this.createNewTabController();
      this.createDiscuntsFiltering();
    } finally {
      this.setLoadingCarousel(false);
    }
  }

  /** Layout A: every carousel as it comes. */
  flowDiscountWithoutFavoriteStore(): void {
    const list = mapCategories(this.carousels);
    runInAction(() => {
      this.listDiscountCategories = list;
      this.uniqueList = list;
    });
  }

  /** Layout B: the favourite store's carousels and all carousels as two tabs. */
  flowDiscountWithFavoriteStoreWithoutSingleCarousel(): void {
    const container = this.favoriteContainer();
    if (!container) return;
    const own = Array.isArray(container.carousels) ? container.carousels.filter(isJsonMap) : [];
    runInAction(() => {
      this.listDiscountFavoriteCategories = mapCategories(own);
      this.listDiscountCategories = mapCategories(this.carousels);
    });
    this.selectedRuleCarousel();
  }

  /** Layout C: one list, the container replaced by its own carousels in place. */
  flowDiscountWithFavoriteStoreWithSingleCarousel(): void {
    if (!this.favoriteContainer()) return;
    const list = this.oneFullListCarousel(this.carousels);
    runInAction(() => {
      this.uniqueList = list;
    });
  }

  oneFullListCarousel(carousels: readonly JsonMap[]): DiscountCategory[] {
    const flat = carousels.flatMap((c) =>
      c.active_favorite_stores === undefined || c.active_favorite_stores === null
        ? [c]
        : Array.isArray(c.carousels)
          ? c.carousels.filter(isJsonMap)
          : [],
    );
    return mapCategories(flat);
  }

  /**
   * The first favourite-store container, with `favoriteStores` set to its active store; none
   * when there is no container or the member's active store is not among its stores (then the
   * member is sent to choose one).
   */
  private favoriteContainer(): JsonMap | undefined {
    const container = this.carousels.find((c) => isJsonMap(c.active_favorite_stores));
    if (!container) return undefined;
    const info = container.active_favorite_stores as JsonMap;
    const active = info.active;
    if (active !== undefined && active !== null) {
      const stores = Array.isArray(info.favorite_stores) ? info.favorite_stores.filter(isJsonMap) : [];
      const store = stores.find((s) => s.id === active);
      if (!store) {
        this.goUpdateFavoriteStore();
        return undefined;
      }
      let favorite: FavoriteStores | undefined;
      try {
        favorite = FavoriteStores.fromJson(store);
      } catch {
        favorite = new FavoriteStores(typeof active === 'number' ? active : undefined);
      }
      runInAction(() => {
        this.favoriteStores = favorite;
      });
    }
    return container;
  }

  selectedRuleCarousel(): void {
    if (this.clientStore.clientModel?.active_favorite_stores === true) {
      if (this.listDiscountFavoriteCategories.length > 0)
        this.uniqueList = this.listDiscountFavoriteCategories;
    } else {
      this.uniqueList = this.listDiscountCategories;
    }
  }

  /** The favourite-store tabs: 0 the store's discounts, any other index all discounts. */
  async setTabFavoriteStore(index: number): Promise<void> {
    if (index === this.indexTabFavoriteSelected) return;
    runInAction(() => {
      this.indexTabFavoriteSelected = index;
      this.uniqueList = index === 0 ? this.listDiscountFavoriteCategories : this.listDiscountCategories;
    });
    await this.createNewTabController();
  }

  /** Rebuilds the category tabs after a short wait; an empty list gets five placeholders. */
  async createNewTabController(): Promise<void> {
    runInAction(() => {
      if (this.uniqueList.length === 0) {
        this.isPlaceholderList = true;
        this.uniqueList = Array.from(
          { length: PLACEHOLDER_COUNT },
          (_, i) => new DiscountCategory('', [], i),
        );
      } else {
        this.isPlaceholderList = false;
      }
      this.loadingCarousel = true;
    });
    this.preloadFirstPictures();
    await this.timers.wait(this.timing.tabRebuildMs);
    runInAction(() => {
      this.tabCount = this.uniqueList.length;
      this.indexTabSelected = 0;
      this.loadingCarousel = false;
    });
  }

  // The first section's first cards are what the member sees first: their pictures load during
  // the rebuild wait rather than after the cards are laid out.
  private preloadFirstPictures(): void {
    const first = this.uniqueList[0];
    if (this.isPlaceholderList || !first || (first.checkin === true && !this.userCheckIn)) return;
    this.preloadPictures(first.discounts.slice(0, FIRST_PICTURES).map((d) => d.imageUrl));
  }

  /** The category tab the page shows. */
  setIndexTabSelected(index: number): void {
    this.indexTabSelected = index;
  }

  /** The discounts of the carousels that need no check-in, for the home search. */
  createDiscuntsFiltering(): void {
    const out: DiscountModel[] = [];
    const add = (categories: readonly DiscountCategory[]) => {
      for (const c of categories) if (c.checkin === false) out.push(...c.discounts);
    };
    if (this.clientStore.clientModel?.single_container_carousels === true) add(this.uniqueList);
    else {
      add(this.listDiscountFavoriteCategories);
      add(this.listDiscountCategories);
    }
    this.listDiscountsFiltering = out;
  }

  /** Activates a discount, or opens the check-in when it needs one the member has not done. */
  async activeDiscount(discount: DiscountModel): Promise<Rescue | undefined> {
    if (this.tabsController.isEnableButtonCheckin && discount.checkIn === true) {
      this.tabsController.activeDiscountWithButtonCheckin();
      return undefined;
    }
    const id = discountIdAsInt(discount);
    if (id === undefined) {
      this.notices.error(ACTIVATE_FAILED_MESSAGE);
      return undefined;
    }
    const rescue = await this.discountServices.getActiveDiscount(id);
    if (rescue) runInAction(() => (this.sharedStore.isAccountNotify = true));
    return rescue;
  }

  /** Toggles the favourite mark; the account badge follows the new mark. */
  async activeFavorite(discount: DiscountModel): Promise<Rescue | undefined> {
    const id = discountIdAsInt(discount);
    if (id === undefined) return undefined;
    const rescue = await this.discountServices.getActiveFavorite(id);
    if (rescue) runInAction(() => (this.sharedStore.isAccountNotify = rescue.favorite ?? false));
    return rescue;
  }

  async getDiscountPartner(id: number): Promise<DiscountPartner | undefined> {
    const answer = await this.discountServices.getDiscountPartner(id);
    return answer.error ? undefined : DiscountPartner.fromDiscountAnswer(answer.data);
  }

  /**
   * Opens a banner's link: "<target>#_page" in the app, "<target>#_externo" in the system's
   * application for it, and a link without a kind in the web view titled "Link".
   */
  async goLink(link: string | undefined): Promise<void> {
    if (!link) return;
    const parts = link.split('#_');
    if (parts.length !== 2) {
      await pushWebViewPage({ url: parts[0]!, title: 'Link', enableCopyListeners: false }).catch(
        () => undefined,
      );
      return;
    }
    const [target, kind] = parts as [string, string];
    if (kind === 'externo') {
      if (await canOpenExternalLink(target)) openExternalLink(target);
      return;
    }
    if (kind !== 'page') return;
    const path = target.replaceAll('http://', '');
    switch (path) {
      case '/tabs/offer-news':
        this.tabsController.selectedTabExternal(1);
        return;
      case '/tabs/my-account':
        this.tabsController.selectedTabExternal('myAccount');
        return;
      case '/tabs/trader-points':
        this.tabsController.selectedTabExternal(2);
        return;
      case FAVORITE_STORE_PATH:
        void this.navigator
          .pushNamed(FAVORITE_STORE_PATH, {
            homeController: this,
            isFluxoMandatory: false,
          } satisfies FavoriteStoreArgs)
          .catch(() => undefined);
        return;
      default:
        // Only the app's own paths: anything else is no route of the app.
        if (path.startsWith('/')) void this.navigator.pushNamed(path).catch(() => undefined);
    }
  }

  /** The member's campaign for the start; failures stay silent. */
  async getAllCampaigns(): Promise<void> {
    const result = await this.campaignService.getAllCampaigns();
    if (result.isErr()) {
      debug(result.error.message ?? 'campaigns failed');
      return;
    }
    const answer = result.value;
    if (answer.error) {
      const message = firstErrorMessage(answer.error);
      if (message) debug(message);
    }
    const list = answer.data?.user_campaigns_notifications;
    if (Array.isArray(list) && list.length > 0) this.setCampaignFrom(list[0]);
  }

  /** One campaign by id, for the notifications inbox. */
  async getCampaign(campaignId: number): Promise<void> {
    const result = await this.campaignService.getCampaign(campaignId);
    if (result.isErr()) {
      debug(result.error.message ?? 'campaign failed');
      return;
    }
    const answer = result.value;
    const value = answer.data?.user_show_campaign_notification;
    if (!answer.error && value !== undefined && value !== null) this.setCampaignFrom(value);
  }

  /** A campaign that cannot be read counts as none, so one bad entry never stops the home. */
  private setCampaignFrom(value: unknown): void {
    try {
      if (!isJsonMap(value)) throw new TypeError('The campaign is not an object');
      this.campaign = Campaign2.fromMap(value);
    } catch (e) {
      debug(`campaign left out: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Opens the sheet of `campaign`, as the start does; completes when it has closed. */
  async openCampaign(): Promise<void> {
    if (this.campaign) await this.openCampaignSheet?.(this);
  }

  clearCampaign(): void {
    this.campaign = undefined;
  }

  setCampaignVisible(visible: boolean): boolean {
    this.isCampaignVisible = visible;
    return visible;
  }

  /** Ends pending waits at once, so no start-up hangs on a store whose module was left. */
  dispose(): void {
    this.disposed = true;
    this.timers.endAll();
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['isCampaignVisible', this.isCampaignVisible],
      ['banners', this.banners.length],
      ['userCheckIn', this.userCheckIn],
      ['loadingBanner', this.loadingBanner],
      ['loadingCarousel', this.loadingCarousel],
      ['carousels', this.carousels.length],
      ['indexTabSelected', this.indexTabSelected],
      ['indexTabFavoriteSelected', this.indexTabFavoriteSelected],
      ['favoriteStores', this.favoriteStores?.name],
      ['listDiscountCategories', this.listDiscountCategories.length],
      ['listDiscountFavoriteCategories', this.listDiscountFavoriteCategories.length],
      ['uniqueList', this.uniqueList.length],
    ];
    return fields.map(([k, v]) => `${k}: ${v}`).join('\n');
  }
}

/** The carousels as categories, in order; unnamed and malformed ones are left out. */
function mapCategories(carousels: readonly JsonMap[]): DiscountCategory[] {
  const out: DiscountCategory[] = [];
  for (const c of carousels) {
    try {
      const category = DiscountCategory.fromJson(c);
      if (category.name !== '') out.push(category);
    } catch {
      // A carousel that cannot be read is left out; the others still show.
    }
  }
  return out;
}
