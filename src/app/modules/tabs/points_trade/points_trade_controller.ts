import { getStore } from '@platform/modular';
import type { PointsStore } from '@shared/components/discounts/points_store';
import { Notices } from '@shared/components/overlays/notices';
import { errorsOf } from '@shared/configClient/operations';
import { DiscountCategory, type DiscountModel, RescueDiscount } from '@shared/models/discounts';
import { isJsonMap, type JsonMap, readDouble, readText } from '@shared/models/json_fields';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { PendingTimers } from '@shared/utils/timers/pending_timers';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { type PointsTradeAnswer, PointsTradeService } from './points_trade_service';

export const UNEXPECTED_ERROR_TEXT = 'Erro Inesperado';

/** The tab title and the discount records of a category's last answer. */
export interface CategoryEntry {
  name: string;
  discounts: unknown[];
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

type Loader = (service: PointsTradeService) => Promise<PointsTradeAnswer>;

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
  service?: PointsTradeService;
  userStore?: UserStore;
  clientStore?: ClientStore;
  sharedStore?: SharedStore;
  notices?: Notices;
  timing?: PointsTradeTiming;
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

  /** Counts loads, so a newer one supersedes the one still running. */
  private loadGeneration = 0;
  private readonly timers = new PendingTimers();

  constructor(deps: PointsTradeControllerDeps = {}) {
    this.service = deps.service ?? new PointsTradeService();
    this.userStore = deps.userStore ?? getStore(UserStore);
    this.clientStore = deps.clientStore ?? getStore(ClientStore);
    this.sharedStore = deps.sharedStore ?? getStore(SharedStore);
    this.notices = deps.notices ?? getStore(Notices);
    this.timing = deps.timing ?? DEFAULT_TIMING;
    const table = {} as Record<CategoryKey, CategoryEntry>;
    for (const key of TABLE_KEY_ORDER)
      table[key] = { name: CATEGORIES.find((c) => c.key === key)!.name, discounts: [] };
    this.categoryTable = table;
    // The category table and the found list are a load's working set; the views read the
    // categories and the search list built from them.
    makeAutoObservable<PointsTradeController, 'notices' | 'timing' | 'loadGeneration' | 'timers'>(this, {
      discountCategories: observableRef,
      discountsFiltering: observableRef,
      service: false,
      userStore: false,
      clientStore: false,
      sharedStore: false,
      notices: false,
      timing: false,
      categoriesFound: false,
      categoryTable: false,
      loadGeneration: false,
      timers: false,
    });
  }

  /**
   * Loads every category, one request after the other, then lays out the categories, the search
   * list and the tabs. A load started while one runs supersedes it: the older one's answers are
   * dropped, so no category shows twice.
   */
  async getData(): Promise<void> {
    const generation = ++this.loadGeneration;
    runInAction(() => {
      this.isLoading = true;
      this.discountCategories = [];
    });
    this.categoriesFound = [];
    void this.userStore.getUserServe().catch(() => undefined);
    const current = () => generation === this.loadGeneration;
    try {
      await this.getGiftCards(generation);
      await this.getMilePacks(generation);
      await this.getListDiscounts(generation);
      await this.getDiscountsPartners(generation);
      if (!current()) return;
      await this.createListDiscountCategory();
      if (!current()) return;
      this.createDiscuntsFiltering();
      await this.createNewTabController();
    } finally {
      if (current()) runInAction(() => (this.isLoading = false));
    }
  }

  getGiftCards = (generation = this.loadGeneration) => this.loadCategory('giftcard', generation);
  getMilePacks = (generation = this.loadGeneration) => this.loadCategory('miles', generation);
  getListDiscounts = (generation = this.loadGeneration) => this.loadCategory('withPoints', generation);
  getDiscountsByFoodCategory = (generation = this.loadGeneration) => this.loadCategory('food', generation);
  getDiscountsByWellnessCategory = (generation = this.loadGeneration) =>
    this.loadCategory('wellness', generation);
  getDiscountsByAutomotiveCategory = (generation = this.loadGeneration) =>
    this.loadCategory('automotive', generation);
  getDiscountsByHouseholdItemCategory = (generation = this.loadGeneration) =>
    this.loadCategory('household', generation);
  getDiscountsByElectronicCategory = (generation = this.loadGeneration) =>
    this.loadCategory('electro', generation);
  getDiscountsByServicesCategory = (generation = this.loadGeneration) =>
    this.loadCategory('service', generation);
  getDiscountsByFashionCategory = (generation = this.loadGeneration) =>
    this.loadCategory('fashion', generation);

  /** The seven partner categories, one after the other. */
  async getDiscountsPartners(generation = this.loadGeneration): Promise<void> {
    for (const key of PARTNER_KEYS) await this.loadCategory(key, generation);
  }

  /**
   * One category: a failed request leaves it out without a message; an answer without a list
   * under its field counts as empty. Answers of a superseded load are dropped.
   */
  private async loadCategory(key: CategoryKey, generation: number): Promise<void> {
    const row = CATEGORIES.find((c) => c.key === key)!;
    const answer = await row.load(this.service);
    if (generation !== this.loadGeneration || answer.error) return;
    const list = answer.data?.[row.field];
    const entry = this.categoryTable[key];
    entry.discounts = Array.isArray(list) ? list : [];
    if (entry.discounts.length > 0) this.categoriesFound.push(entry);
  }

  /** The found entries as categories, in order; then the first wait. */
  async createListDiscountCategory(): Promise<void> {
    const categories = this.categoriesFound.map((entry) =>
      DiscountCategory.fromJsonDiscountOld({ name: entry.name, discounts: entry.discounts } as JsonMap),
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
    const answer = await this.service.getRescueDiscount(id);
    const payload = answer.data?.rescueDiscount;
    if (answer.error || !isJsonMap(payload)) return this.unexpected();
    let errors: ReturnType<typeof errorsOf>;
    try {
      errors = errorsOf(payload);
    } catch {
      return this.unexpected();
    }
    if (errors && errors.length > 0) {
      const message = errors[0]?.messages[0];
      if (message) this.notices.error(message);
      else this.unexpected();
      return undefined;
    }
    const rescue = isJsonMap(payload.rescue_discount) ? payload.rescue_discount : {};
    let result: RescueDiscount;
    try {
      result = new RescueDiscount(readText(rescue, 'reedem_days'), readDouble(rescue, 'rescue_limit'));
    } catch {
      result = new RescueDiscount();
    }
    runInAction(() => {
      this.sharedStore.isAccountNotify = true;
    });
    await this.userStore.getUserServe().catch(() => undefined);
    return result;
  }

  /**
   * Toggles the favourite mark: the badge follows the new mark. Any failure, a refusal included,
   * shows "Erro Inesperado".
   */
  async activeFavorite(id: number): Promise<boolean | undefined> {
    const answer = await this.service.activeFavorite(id);
    const payload = answer.data?.favorDiscount;
    if (answer.error || !isJsonMap(payload)) return this.unexpected();
    let errors: ReturnType<typeof errorsOf>;
    try {
      errors = errorsOf(payload);
    } catch {
      return this.unexpected();
    }
    const first = Array.isArray(payload.discount) ? payload.discount[0] : undefined;
    if ((errors && errors.length > 0) || !isJsonMap(first) || typeof first.favorite !== 'boolean')
      return this.unexpected();
    const favorite = first.favorite;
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
    this.loadGeneration++;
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
