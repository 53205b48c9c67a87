import { FAVORITE_STORE_PATH, type FavoriteStoreArgs } from '@modules/favorite_store/favorite_store_public';
import { appBadge } from '@platform/badge/badge';
import type { HomeStore } from '@shared/components/discounts/home_store';
import type { Failure, Result } from '@shared/errors/failure';
import {
  type BannerModel,
  type DiscountCategory,
  type DiscountModel,
  type DiscountPartner,
  FavoriteStores,
  type Rescue,
} from '@shared/models/discounts';
import type { JsonMap } from '@shared/models/json_fields';
import { preloadClubPictures } from '@shared/utils/club_picture';
import { afterFirstScreen, holdFirstScreenContent } from '@shared/utils/first_screen/first_screen';
import { LoadState } from '@shared/utils/load_state/load_state';
import { passesAccountGates, verificationAll } from '@shared/utils/routing/verification_all';
import { PendingTimers } from '@shared/utils/timers/pending_timers';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { openBannerLink } from './banner_link';
import { loadCampaign, loadStartCampaign } from './campaigns/campaign_loads';
import type { Campaign2 } from './campaigns/campaign2';
import {
  containerCarousels,
  flattenContainers,
  mapCategories,
  placeholderCategories,
  readFavoriteContainer,
  searchDiscounts,
} from './home_carousel_layout';
import { DEFAULT_TIMING, type HomeControllerDeps, type HomeTiming } from './home_controller_deps';
import { HomeDiscountActions } from './home_discount_actions';
import { hasFavoriteStoreChoice } from './home_gates';

export type { HomeControllerDeps, HomeTiming } from './home_controller_deps';

/** Cards of the first section on a phone's first screen (two rows of two). */
export const FIRST_PICTURES = 4;

/**
 * The home tab's store: its start-up (configuration, member, gates, banners, carousels, campaign),
 * the carousels laid out as the page's sections and tabs, and the member's discount actions.
 */
export class HomeController implements HomeStore {
  isCampaignVisible = false;
  banners: BannerModel[] = [];
  userCheckIn = false;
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
  /** The home page has started (set when its shell or page starts it). */
  isHomeStarted = false;
  /**
   * The last start found neither a member nor a configuration to show the home with (none loaded
   * and none kept from before): the tab says so, with a new try, instead of a blank home.
   */
  isStartFailed = false;
  /** The banners' load: a failure says so in the banner bar. */
  readonly bannersLoad = new LoadState();
  /** The carousels' load: a failure says so in place of the sections. */
  readonly carouselsLoad = new LoadState();
  /**
   * The home's first carousels are shown (or have failed) since the store was made: until then the
   * banners' pictures wait, so that drawing them holds up neither the first cards nor their reveal.
   */
  carouselsShown = false;

  private readonly deps: HomeControllerDeps;
  private readonly discountActions: HomeDiscountActions;
  private readonly timing: HomeTiming;
  private readonly preloadPictures: (paths: readonly (string | undefined)[]) => void;
  private readonly timers = new PendingTimers();
  private disposed = false;
  /** Completes when the last survey sheet the home opened has closed. */
  private surveyClosed: Promise<void> = Promise.resolve();

  constructor(deps: HomeControllerDeps) {
    // Each service has an endpoint of its own, with its own cache.
    this.deps = deps;
    this.discountActions = new HomeDiscountActions(deps);
    this.timing = deps.timing ?? DEFAULT_TIMING;
    this.preloadPictures = deps.preloadPictures ?? preloadClubPictures;
    makeAutoObservable<
      HomeController,
      'deps' | 'discountActions' | 'timing' | 'preloadPictures' | 'timers' | 'disposed' | 'surveyClosed'
    >(this, {
      banners: observableRef,
      carousels: observableRef,
      favoriteStores: observableRef,
      listDiscountCategories: observableRef,
      listDiscountFavoriteCategories: observableRef,
      uniqueList: observableRef,
      listDiscountsFiltering: observableRef,
      bannersLoad: false,
      carouselsLoad: false,
      deps: false,
      discountActions: false,
      timing: false,
      preloadPictures: false,
      timers: false,
      disposed: false,
      surveyClosed: false,
    });
  }

  private setLoadingCarousel(value: boolean): void {
    this.loadingCarousel = value;
  }

  private setStartFailed(value: boolean): void {
    this.isStartFailed = value;
  }

  /** The banners are loading. */
  get loadingBanner(): boolean {
    return this.bannersLoad.isLoading;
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
    this.setStartFailed(false);
    // The bar takes its shop entry from the member at hand now, not after the refresh below, so
    // its items do not move under a tap made while the member reloads.
    this.deps.clientStore.isShowStoreMenu();
    void appBadge()
      .clear()
      .catch(() => undefined);
    let discounts: Promise<void> | undefined;
    try {
      let failed = false;
      // Configuration and member go out together where the start has read a configuration: the
      // member's form follows that one, and is asked again only if the fresh one turns scratches on
      // or off. With none at hand, the member waits for it.
      const scratches = () => this.deps.clientStore.clientModel?.has_active_scratches === true;
      const memberFor = (isScratches: boolean) =>
        this.deps.userStore.getUserServe({ isVouchers: true, isScratches }).catch(() => {
          failed = true;
          return undefined;
        });
      const readClient = () =>
        this.deps.clientStore.getClientServe().catch(() => {
          failed = true;
        });
      let user: Awaited<ReturnType<typeof memberFor>>;
      if (this.deps.clientStore.clientModel) {
        const askedWith = scratches();
        const [, first] = await Promise.all([readClient(), memberFor(askedWith)]);
        user = !failed && scratches() !== askedWith ? await memberFor(scratches()) : first;
      } else {
        await readClient();
        user = await memberFor(scratches());
      }
      this.deps.clientStore.isShowStoreMenu();
      if (failed || this.disposed) return;
      const client = this.deps.clientStore.clientModel;
      // The survey needs no answer of the home's loads, nor they its: where the gates let the home
      // show, they go out together. A start that a gate stops waits for the survey first, so the
      // gate's page opens after its sheet.
      const survey = client?.has_shop_survey === true ? this.showModalUserShopSurvey() : undefined;
      const homeShown =
        this.verifyStoreMandatory() &&
        user !== undefined &&
        client !== undefined &&
        passesAccountGates(user, client);
      if (!homeShown) await survey;
      // A member that could not be loaded, with none kept from before, has no store to judge: the
      // favourite-store choice would send a member who has one to choose again.
      if (!user) {
        this.setStartFailed(true);
        return;
      }
      if (!this.verifyStoreMandatory()) {
        this.goUpdateFavoriteStore();
        return;
      }
      if (!client) {
        this.setStartFailed(true);
        return;
      }
      if (!verificationAll(user, client, this.deps.navigator)) return;
      void this.getBanners();
      discounts = this.getDiscounts();
      void discounts.then(contentShown);
      await this.getAllCampaigns();
      // The survey's sheet, asked first, opens first; the campaign's comes once it has closed.
      await survey;
      if (this.campaign) {
        // Not awaited: the start goes on while the member looks at the sheet.
        const opened = this.surveyClosed.then(() => this.deps.openCampaignSheet?.(this));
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
    return hasFavoriteStoreChoice(this.deps.clientStore.clientModel, this.deps.userStore.user);
  }

  /** Sends the member to the favourite-store choice, replacing the route stack. */
  goUpdateFavoriteStore(): void {
    void this.deps.navigator
      .pushNamedAndRemoveUntil(FAVORITE_STORE_PATH, {
        homeController: this,
        isFluxoMandatory: true,
      } satisfies FavoriteStoreArgs)
      .catch(() => undefined);
  }

  /**
   * Offers a pending shop survey through the survey feature, when it is there; completes once it
   * is known whether a sheet opened.
   */
  async showModalUserShopSurvey(): Promise<void> {
    const shown = await this.deps.shopSurvey?.showModalUserShopSurvey().catch(() => undefined);
    if (shown) this.surveyClosed = shown.closed;
  }

  /** Loads the banners; a failure says so in their bar, and "Tentar novamente" runs this again. */
  async getBanners(): Promise<void> {
    runInAction(() => {
      this.banners = [];
    });
    await this.bannersLoad.run(
      () => this.deps.bannerServices.getBanners(),
      (banners) => {
        this.banners = banners;
      },
    );
  }

  /**
   * Loads the carousels and lays them out. A failed load lays out nothing: the page says so in
   * place of the sections, and "Tentar novamente" runs this again. A newer load owns the layout.
   */
  async getDiscounts(): Promise<void> {
    runInAction(() => {
      this.carousels = [];
      this.uniqueList = [];
      this.loadingCarousel = true;
      this.indexTabFavoriteSelected = 0;
    });
    const result = await this.carouselsLoad.run(() => this.deps.discountServices.getHomeCarousel());
    if (!result) return;
    try {
      if (result.isErr()) {
        runInAction(() => {
          this.isPlaceholderList = false;
          this.tabCount = 0;
          this.listDiscountCategories = [];
          this.listDiscountFavoriteCategories = [];
          this.listDiscountsFiltering = [];
        });
        return;
      }
      // The tabs' rebuild wait counts from the answer: laying the answer out and drawing its
      // sections out of sight take part of it instead of coming before it.
      const rebuildWait = this.timers.wait(this.timing.tabRebuildMs);
      const answer = result.value;
      const checkedIn = answer.userCheckedIn;
      runInAction(() => {
        this.userCheckIn = checkedIn;
      });
      void this.deps.tabsController.enableButtonCheckin(checkedIn);
      runInAction(() => {
        this.carousels = [...answer.carousels];
      });
      const client = this.deps.clientStore.clientModel;
      if (client?.active_favorite_stores !== true) this.flowDiscountWithoutFavoriteStore();
      else if (client.single_container_carousels !== true)
        this.flowDiscountWithFavoriteStoreWithoutSingleCarousel();
      else this.flowDiscountWithFavoriteStoreWithSingleCarousel();
      // The search's discounts are taken in the same step as the rebuild's end, so the sections'
      // reveal is drawn once.
      await this.createNewTabController(rebuildWait, () => this.createDiscuntsFiltering());
      afterFirstScreen(() => this.deps.discountServices.prepareCardTaps());
    } finally {
      runInAction(() => {
        this.loadingCarousel = false;
        this.carouselsShown = true;
      });
    }
  }

  /** Layout A: every carousel as it comes. */
  flowDiscountWithoutFavoriteStore(): void {
    const list = mapCategories(this.carousels, this.userCheckIn);
    runInAction(() => {
      this.listDiscountCategories = list;
      this.uniqueList = list;
    });
  }

  /** Layout B: the favourite store's carousels and all carousels as two tabs. */
  flowDiscountWithFavoriteStoreWithoutSingleCarousel(): void {
    const container = this.favoriteContainer();
    if (!container) return;
    const own = containerCarousels(container);
    runInAction(() => {
      this.listDiscountFavoriteCategories = mapCategories(own, this.userCheckIn);
      this.listDiscountCategories = mapCategories(this.carousels, this.userCheckIn);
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
    return mapCategories(flattenContainers(carousels), this.userCheckIn);
  }

  /**
   * The first favourite-store container, with `favoriteStores` set to its active store; none
   * when there is no container or the member's active store is not among its stores (then the
   * member is sent to choose one).
   */
  private favoriteContainer(): JsonMap | undefined {
    const found = readFavoriteContainer(this.carousels);
    if (found === 'missing store') {
      this.goUpdateFavoriteStore();
      return undefined;
    }
    if (found?.active) {
      const active = found.active;
      runInAction(() => {
        this.favoriteStores = active;
      });
    }
    return found?.container;
  }

  selectedRuleCarousel(): void {
    if (this.deps.clientStore.clientModel?.active_favorite_stores === true) {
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

  /**
   * Rebuilds the category tabs after a short wait (`wait`, when it is already running); an empty
   * list gets five placeholders. `then` runs in the same step as the rebuild's end.
   */
  async createNewTabController(
    wait: Promise<void> = this.timers.wait(this.timing.tabRebuildMs),
    then?: () => void,
  ): Promise<void> {
    runInAction(() => {
      if (this.uniqueList.length === 0) {
        this.isPlaceholderList = true;
        this.uniqueList = placeholderCategories();
      } else {
        this.isPlaceholderList = false;
      }
      this.loadingCarousel = true;
    });
    this.preloadFirstPictures();
    await wait;
    runInAction(() => {
      this.tabCount = this.uniqueList.length;
      this.indexTabSelected = 0;
      this.loadingCarousel = false;
      then?.();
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
    this.listDiscountsFiltering =
      this.deps.clientStore.clientModel?.single_container_carousels === true
        ? searchDiscounts(this.uniqueList)
        : searchDiscounts(this.listDiscountFavoriteCategories, this.listDiscountCategories);
  }

  /** Activates a discount, or opens the check-in when it needs one the member has not done. */
  activeDiscount(discount: DiscountModel): Promise<Rescue | undefined> {
    return this.discountActions.activeDiscount(discount);
  }

  /** Toggles the favourite mark; the account badge follows the new mark. A failure changes nothing. */
  activeFavorite(discount: DiscountModel): Promise<Rescue | undefined> {
    return this.discountActions.activeFavorite(discount);
  }

  /** The partner details of a discount (none when it has none), or the failure of their load. */
  getDiscountPartner(id: number): Promise<Result<DiscountPartner | undefined, Failure>> {
    return this.discountActions.getDiscountPartner(id);
  }

  /**
   * Opens a banner's link: "<target>#_page" in the app, "<target>#_externo" in the system's
   * application for it, and a link without a kind in the web view titled "Link".
   */
  goLink(link: string | undefined): Promise<void> {
    return openBannerLink(link, {
      tabs: this.deps.tabsController,
      navigator: this.deps.navigator,
      home: this,
    });
  }

  /** The member's campaign for the start; none found (or a failure) leaves `campaign` as it was. */
  async getAllCampaigns(): Promise<void> {
    const campaign = await loadStartCampaign(this.deps.campaignService);
    if (campaign) this.campaign = campaign;
  }

  /** One campaign by id, for the notifications inbox; a failure leaves `campaign` as it was. */
  async getCampaign(campaignId: number): Promise<void> {
    const campaign = await loadCampaign(this.deps.campaignService, campaignId);
    if (campaign) this.campaign = campaign;
  }

  /** Opens the sheet of `campaign`, as the start does; completes when it has closed. */
  async openCampaign(): Promise<void> {
    if (this.campaign) await this.deps.openCampaignSheet?.(this);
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
    this.bannersLoad.dispose();
    this.carouselsLoad.dispose();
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
