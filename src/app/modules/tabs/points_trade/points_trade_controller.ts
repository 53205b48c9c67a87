import type { PointsStore } from '@shared/components/discounts/points_store';
import type { Notices } from '@shared/components/overlays/notices';
import type { Failure, Result } from '@shared/errors/failure';
import { DiscountCategory, type DiscountModel, type RescueDiscount } from '@shared/models/discounts';
import type { ClientStore } from '@shared/repository/stores/client_store';
import type { SharedStore } from '@shared/repository/stores/shared_store';
import type { UserStore } from '@shared/repository/stores/user_store';
import { Latest } from '@shared/utils/load_state/load_state';
import { PendingTimers } from '@shared/utils/timers/pending_timers';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ExchangeRefused, type PointsTradeService } from './points_trade_service';

export const UNEXPECTED_ERROR_TEXT = 'Erro Inesperado';

/** The tab title and the discounts of a category's last answer. */
export interface CategoryEntry {
  name: string;
  discounts: DiscountModel[];
}

export type CategoryKey =
  | 'withPoints'
  | 'giftcard'
  | 'miles'
  | 'food'
  | 'wellness'
  | 'automotive'
  | 'household'
  | 'electro'
  | 'service'
  | 'fashion';

type Loader = (service: PointsTradeService) => Promise<Result<DiscountModel[], Failure>>;

/** The categories in load order, which is also the order of the tabs and sections. */
const CATEGORIES: readonly { key: CategoryKey; name: string; field: string; load: Loader }[] = [
  {
    key: 'giftcard',
    name: 'Vale Compras',
    field: 'discounts_gift_cards',
    load: (s) => s.getDiscountGiftCards(),
  },
  { key: 'miles', name: 'Milhas', field: 'discounts_mile_packs', load: (s) => s.getDiscountsMilePacks() },
  {
    key: 'withPoints',
    name: 'Produtos',
    field: 'discounts_with_points',
    load: (s) => s.getDiscountsWithPoints(),
  },
  {
    key: 'food',
    name: 'Alimentação',
    field: 'discounts_by_food_category',
    load: (s) => s.getDiscountsByFoodCategory(),
  },
  {
    key: 'wellness',
    name: 'Bem Estar / Beleza',
    field: 'discounts_by_wellness_category',
    load: (s) => s.getDiscountsByWellnessCategory(),
  },
  {
    key: 'automotive',
    name: 'Automotivo',
    field: 'discounts_by_automotive_category',
    load: (s) => s.getDiscountsByAutomotiveCategory(),
  },
  {
    key: 'household',
    name: 'Casa e Jardim',
    field: 'discounts_by_household_item_category',
    load: (s) => s.getDiscountsByHouseholdItemCategory(),
  },
  {
    key: 'electro',
    name: 'Eletrônicos',
    field: 'discounts_by_electronic_category',
    load: (s) => s.getDiscountsByElectronicCategory(),
  },
  {
    key: 'service',
    name: 'Serviço',
    field: 'discounts_by_services_category',
    load: (s) => s.getDiscountsByServicesCategory(),
  },
  {
    key: 'fashion',
    name: 'Moda',
    field: 'discounts_by_fashion_category',
    load: (s) => s.getDiscountsByFashionCategory(),
  },
];

const TABLE_KEY_ORDER: readonly CategoryKey[] = [
  'withPoints',
  'giftcard',
  'miles',
  'food',
  'wellness',
  'automotive',
  'household',
  'electro',
  'service',
  'fashion',
];

const PARTNER_KEYS: readonly CategoryKey[] = [
  'food',
  'wellness',
  'automotive',
  'household',
  'electro',
  'service',
  'fashion',
];

/** Waits of a load: after the categories are built, and before the tabs are rebuilt. */
export interface PointsTradeTiming {
  readonly settleMs: number;
  readonly tabRebuildMs: number;
  /** How long a tab tap holds the highlighted tab against the scrolling. */
  readonly tabTapMs: number;
}

const DEFAULT_TIMING: PointsTradeTiming = { settleMs: 300, tabRebuildMs: 300, tabTapMs: 500 };

export interface PointsTradeControllerDeps {
  readonly service: PointsTradeService;
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  readonly sharedStore: SharedStore;
  readonly notices: Notices;
  /** By default the waits of the app. */
  readonly timing?: PointsTradeTiming;
}

/**
 * The points trade's store: the ten categories that hold discounts, in a fixed order, the flat
 * list the search filters, the highlighted tab, and the exchange and favourite actions of the
 * points and favourite cards. Each page makes its own; instances share only the member, the
 * account badge and the club client.
 */
export class PointsTradeController implements PointsStore {
  readonly service: PointsTradeService;
  readonly userStore: UserStore;
  readonly clientStore: ClientStore;
  readonly sharedStore: SharedStore;
  private readonly notices: Notices;
  private readonly timing: PointsTradeTiming;

  /** Every discount of every shown category, in category order, then answer order. */
  discountsFiltering: DiscountModel[] = [];
  indexTabSelected = 0;
  isLoading = false;
  isLoadingDotz = false;
  /** Number of category tabs; the page keeps its tab bar and sections to it. */
  tabCount = 0;
  /** Entries that answered discounts in the current load, in load order. */
  categoriesFound: CategoryEntry[] = [];
  /** The entries by key, the same objects for the store's whole life. */
  readonly categoryTable: Readonly<Record<CategoryKey, CategoryEntry>>;
  discountCategories: DiscountCategory[] = [];
  /** A tab was tapped less than `tabTapMs` ago. */
  isTabTapped = false;
  /**
   * The tab titles of the categories whose request failed in the last load: they are not shown,
   * and the page says they did not load.
   */
  failedCategories: string[] = [];

  /** A newer load supersedes the one still running. */
  private readonly loads = new Latest();
  private readonly timers = new PendingTimers();

  constructor(deps: PointsTradeControllerDeps) {
    this.service = deps.service;
    this.userStore = deps.userStore;
    this.clientStore = deps.clientStore;
    this.sharedStore = deps.sharedStore;
    this.notices = deps.notices;
    this.timing = deps.timing ?? DEFAULT_TIMING;
    const table = {} as Record<CategoryKey, CategoryEntry>;
    for (const key of TABLE_KEY_ORDER)
      table[key] = { name: CATEGORIES.find((c) => c.key === key)!.name, discounts: [] };
    this.categoryTable = table;
    // The category table and the found list are a load's working set; the views read the
    // categories and the search list built from them.
    makeAutoObservable<PointsTradeController, 'notices' | 'timing' | 'loads' | 'timers'>(this, {
      discountCategories: observableRef,
      discountsFiltering: observableRef,
      failedCategories: observableRef,
      service: false,
      userStore: false,
      clientStore: false,
      sharedStore: false,
      notices: false,
      timing: false,
      categoriesFound: false,
      categoryTable: false,
      loads: false,
      timers: false,
    });
  }

  /**
   * Loads every category, one request after the other, then lays out the categories, the search
   * list and the tabs. A load started while one runs supersedes it: the older one's answers are
   * dropped, so no category shows twice.
   */
  async getData(): Promise<void> {
    const load = this.loads.next();
    runInAction(() => {
      this.isLoading = true;
      this.discountCategories = [];
      this.failedCategories = [];
    });
    this.categoriesFound = [];
    void this.userStore.getUserServe().catch(() => undefined);
    try {
      await this.getGiftCards(load);
      await this.getMilePacks(load);
      await this.getListDiscounts(load);
      await this.getDiscountsPartners(load);
      if (!load.current()) return;
      await this.createListDiscountCategory();
      if (!load.current()) return;
      this.createDiscuntsFiltering();
      await this.createNewTabController();
    } finally {
      if (load.current()) runInAction(() => (this.isLoading = false));
    }
  }

  getGiftCards = (load = this.loads.peek()) => this.loadCategory('giftcard', load);
  getMilePacks = (load = this.loads.peek()) => this.loadCategory('miles', load);
  getListDiscounts = (load = this.loads.peek()) => this.loadCategory('withPoints', load);
  getDiscountsByFoodCategory = (load = this.loads.peek()) => this.loadCategory('food', load);
  getDiscountsByWellnessCategory = (load = this.loads.peek()) => this.loadCategory('wellness', load);
  getDiscountsByAutomotiveCategory = (load = this.loads.peek()) => this.loadCategory('automotive', load);
  getDiscountsByHouseholdItemCategory = (load = this.loads.peek()) => this.loadCategory('household', load);
  getDiscountsByElectronicCategory = (load = this.loads.peek()) => this.loadCategory('electro', load);
  getDiscountsByServicesCategory = (load = this.loads.peek()) => this.loadCategory('service', load);
  getDiscountsByFashionCategory = (load = this.loads.peek()) => this.loadCategory('fashion', load);

  /** The seven partner categories, one after the other. */
  async getDiscountsPartners(load = this.loads.peek()): Promise<void> {
    for (const key of PARTNER_KEYS) await this.loadCategory(key, load);
  }

  /**
   * One category: a failed request leaves it out and names it among the categories that did not
   * load. Answers of a superseded load are dropped.
   */
  private async loadCategory(key: CategoryKey, load: { current: () => boolean }): Promise<void> {
    const row = CATEGORIES.find((c) => c.key === key)!;
    const result = await row.load(this.service);
    if (!load.current()) return;
    const entry = this.categoryTable[key];
    if (result.isErr()) {
      runInAction(() => {
        this.failedCategories = [...this.failedCategories, entry.name];
      });
      return;
    }
    entry.discounts = result.value;
    if (entry.discounts.length > 0) this.categoriesFound.push(entry);
  }

  /** The last load is over and no category shows because requests failed: the page's failed state. */
  get isFailed(): boolean {
    return !this.isLoading && this.discountCategories.length === 0 && this.failedCategories.length > 0;
  }

  /** The found entries as categories, in order; then the first wait. */
  async createListDiscountCategory(): Promise<void> {
    // A points-trade category carries no check-in flag (it reads as true) and no group size.
    const categories = this.categoriesFound.map(
      (entry) => new DiscountCategory(entry.name, entry.discounts, 0, true),
    );
    runInAction(() => {
      this.discountCategories = categories;
    });
    await this.timers.wait(this.timing.settleMs);
  }

  /** The search list: every discount of every shown category, category by category. */
  createDiscuntsFiltering(): void {
    const out: DiscountModel[] = [];
    for (const category of this.discountCategories) out.push(...category.discounts);
    runInAction(() => {
      this.discountsFiltering = out;
    });
  }

  /** Rebuilds the category tabs after the second wait, one per shown category. */
  async createNewTabController(): Promise<void> {
    await this.timers.wait(this.timing.tabRebuildMs);
    runInAction(() => {
      this.tabCount = this.discountCategories.length;
      if (this.indexTabSelected >= this.tabCount) this.indexTabSelected = 0;
    });
  }

  /** The scrolling moved the tab selection; ignored right after a tab tap. */
  onTabIndexChanging(index: number): void {
    if (!this.isTabTapped && index !== this.indexTabSelected) this.setIndexTabSelected(index);
  }

  /** A tab tap: the tab is highlighted at once and held while the list scrolls to its section. */
  tapTab(index: number): void {
    this.isTabTapped = true;
    this.setIndexTabSelected(index);
    this.timers.later(this.timing.tabTapMs, () => {
      this.isTabTapped = false;
    });
  }

  setIndexTabSelected(index: number): void {
    this.indexTabSelected = index;
  }

  setLoadingDotz(value: boolean): void {
    this.isLoadingDotz = value;
  }

  /**
   * Trades points for the discount: on success the account badge is lit and the member reloaded
   * (the new balance) before the answer; a refusal shows the server's first message, a failed
   * request "Erro Inesperado".
   */
  async getRescueDiscount(id: number): Promise<RescueDiscount | undefined> {
    const result = await this.service.getRescueDiscount(id);
    if (result.isErr()) {
      const failure = result.error;
      if (failure instanceof ExchangeRefused && failure.message) this.notices.error(failure.message);
      else this.unexpected();
      return undefined;
    }
    runInAction(() => {
      this.sharedStore.isAccountNotify = true;
    });
    await this.userStore.getUserServe().catch(() => undefined);
    return result.value;
  }

  /**
   * Toggles the favourite mark: the badge follows the new mark. Any failure, a refusal included,
   * shows "Erro Inesperado".
   */
  async activeFavorite(id: number): Promise<boolean | undefined> {
    const result = await this.service.activeFavorite(id);
    if (result.isErr()) return this.unexpected();
    const favorite = result.value;
    runInAction(() => {
      this.sharedStore.isAccountNotify = favorite;
    });
    return favorite;
  }

  private unexpected(): undefined {
    this.notices.snackBar(UNEXPECTED_ERROR_TEXT, { tone: 'alert' });
    return undefined;
  }

  /** Ends pending waits at once, so no load hangs on a store whose page was left. */
  dispose(): void {
    this.loads.dropAll();
    this.timers.endAll();
  }

  toString(): string {
    return [
      `indexTabSelected: ${this.indexTabSelected}`,
      `isLoading: ${this.isLoading}`,
      `isLoadingDotz: ${this.isLoadingDotz}`,
    ].join('\n');
  }
}
