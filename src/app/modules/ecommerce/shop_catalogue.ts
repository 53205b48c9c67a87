import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Latest, LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type {
  Banners,
  CategoryListCarouselModel,
  FiltersListCarouseProductsModel,
} from './domain/entities/catalogue';
import { CategoryListCarouselModel as CarouselModel } from './domain/entities/catalogue';
import type { ProductsEcommerce } from './domain/entities/products_ecommerce';
import { ScrollPosition } from './presentation/components/scroll_position';
import type { DepartmentController } from './presentation/pages/department/department_controller';
import type { EcommerceService } from './repository/ecommerce_service';

/** One department carousel of the home: its products stay empty until its batch has loaded. */
export interface CategoryCarouselEntry {
  readonly name: string;
  readonly id: string;
  products: ProductsEcommerce[];
}

/** What the shop's catalogue reaches of the shop store. */
export interface ShopCatalogueParts {
  readonly departments: DepartmentController;
  /** The chosen store's id, or "". */
  readonly storeId: () => string;
  /** Reports the shop-wide request state. */
  readonly status: (state: StoreStateEnum) => void;
}

/** Departments whose carousels load together. */
const CAROUSEL_BATCH = 5;
/** Scrolled this far into the home's extent, the next batch of department carousels loads. */
const NEAR_END = 0.95;

/**
 * The shop home's catalogue for the chosen store: the banners, the filter carousels, the carousel
 * page's products and the department carousels, which load in batches as the home scrolls.
 */
export class ShopCatalogue {
  /** A further batch of department carousels is loading. */
  loadingFullScreen = false;
  showSkeletonBanners = true;
  bannersTop: readonly Banners[] = [];
  bannersMin: readonly Banners[] = [];
  /** The banners' load: a failed one says so in place of the banners, not an empty space. */
  readonly bannersLoad = new LoadState();
  /** The carousel filters' load: without them the home has no product carousels to show. */
  readonly carouselsLoad = new LoadState();
  /** The filter carousels whose products did not load, by name; the others still show. */
  failedCarousels: readonly string[] = [];
  /** The department carousels shown; a new list after each batch. */
  categoriesCarouselView: readonly CategoryCarouselEntry[] = [];
  /** The server's carousel filters. */
  filtersCarouselProducts: readonly FiltersListCarouseProductsModel[] = [];
  /** The filter carousels with products, in the filters' order; changed in place. */
  categoryListCarousel: CategoryListCarouselModel[] = [];
  filtersListCarousel: readonly FiltersListCarouseProductsModel[] = [];
  /** The products of the carousel page opened from a "ver mais". */
  productsCarouselByFilter: readonly ProductsEcommerce[] = [];
  /** The home's vertical scroll, made by `initializeScroolController`. */
  scrollController: ScrollPosition | undefined = undefined;
  /** The department carousels' source list. */
  categoriesCarouselAll: CategoryCarouselEntry[] = [];
  /** Index in `categoriesCarouselAll` of the next batch. */
  nextCategoryIndex = 0;

  // A new run of the filter carousels or of the department carousels drops the older run's answers.
  private readonly filterRuns = new Latest();
  private readonly categoryRuns = new Latest();

  constructor(
    private readonly service: EcommerceService,
    private readonly parts: ShopCatalogueParts,
  ) {
    makeAutoObservable<ShopCatalogue, 'service' | 'parts' | 'filterRuns' | 'categoryRuns'>(this, {
      bannersTop: observableRef,
      bannersMin: observableRef,
      categoriesCarouselView: observableRef,
      filtersCarouselProducts: observableRef,
      categoryListCarousel: observableShallow,
      filtersListCarousel: observableRef,
      productsCarouselByFilter: observableRef,
      failedCarousels: observableRef,
      scrollController: false,
      categoriesCarouselAll: false,
      nextCategoryIndex: false,
      bannersLoad: false,
      carouselsLoad: false,
      service: false,
      parts: false,
      filterRuns: false,
      categoryRuns: false,
    });
  }

  private get storeId(): string {
    return this.parts.storeId();
  }

  private setState(state: StoreStateEnum): void {
    this.parts.status(state);
  }

  /** The home's banners: "top" ones for the carousel, "mini" ones below; other kinds are dropped. */
  async getBannersByType(): Promise<void> {
    this.showSkeletonBanners = true;
    this.bannersMin = [];
    this.bannersTop = [];
    const result = await this.bannersLoad.run(
      () => this.service.getBanners(this.storeId),
      (banners) => {
        if (banners.length === 0) return;
        this.setBanners(
          banners.filter((b) => b.type === 'top'),
          banners.filter((b) => b.type === 'mini'),
        );
      },
    );
    // A newer load settles the placeholders.
    if (!result) return;
    this.setShowSkeletonBanners(false);
  }

  private setBanners(top: readonly Banners[], mini: readonly Banners[]): void {
    this.bannersMin = mini;
    this.bannersTop = top;
  }

  setShowSkeletonBanners(value: boolean): void {
    this.showSkeletonBanners = value;
  }

  /** The server's carousel filters, appended to `filtersCarouselProducts`. */
  async getFiltersListCarouselProducts(
    current: () => boolean = () => true,
  ): Promise<readonly FiltersListCarouseProductsModel[]> {
    const result = await this.carouselsLoad.run(() => this.service.getFiltersListCarouselProducts());
    if (!result || !current()) return this.filtersCarouselProducts;
    if (result.isErr()) this.setState(StoreStateEnum.error);
    else this.setFiltersCarouselProducts([...this.filtersCarouselProducts, ...result.value]);
    return this.filtersCarouselProducts;
  }

  private setFiltersCarouselProducts(list: readonly FiltersListCarouseProductsModel[]): void {
    this.filtersCarouselProducts = list;
  }

  private setFiltersListCarousel(list: readonly FiltersListCarouseProductsModel[]): void {
    this.filtersListCarousel = list;
  }

  /**
   * The home's product carousels, one filter at a time in the filters' order; a filter without
   * products gives none. A second call supersedes a run still looping.
   */
  async getCarouselProductsByFilter(): Promise<void> {
    const run = this.filterRuns.next();
    this.categoryListCarousel.splice(0);
    // The filters list is the one the carousels came from: emptied with them, never piled up.
    this.filtersCarouselProducts = [];
    this.filtersListCarousel = [];
    this.failedCarousels = [];
    this.setState(StoreStateEnum.loading);
    const filters = await this.getFiltersListCarouselProducts(run.current);
    if (!run.current()) return;
    this.setFiltersListCarousel(filters);
    for (const filter of filters) {
      const result = await this.service.getCarouselProducts(this.storeId, filter.type);
      if (!run.current()) return;
      if (result.isErr()) {
        this.setState(StoreStateEnum.error);
        this.setFailedCarousels([...this.failedCarousels, filter.name]);
        continue;
      }
      if (result.value.length > 0)
        this.putCarouselProducts(new CarouselModel(filter.name, filter.type, result.value));
      this.setState(StoreStateEnum.completed);
    }
  }

  private setFailedCarousels(names: readonly string[]): void {
    this.failedCarousels = names;
  }

  putCarouselProducts(carousel: CategoryListCarouselModel): void {
    this.categoryListCarousel.push(carousel);
  }

  /** The carousel page's next page of one filter's products, appended. */
  async getProductsCarouselByFilterWithPagination(endCursor: string, type: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.getCarouselProducts(this.storeId, type, { endCursor });
    if (result.isErr()) {
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setProductsCarouselByFilter([...this.productsCarouselByFilter, ...result.value]);
    this.setState(StoreStateEnum.completed);
  }

  setProductsCarouselByFilter(list: readonly ProductsEcommerce[]): readonly ProductsEcommerce[] {
    this.productsCarouselByFilter = list;
    return list;
  }

  /** The home's vertical scroll; near its end the next batch of department carousels loads. */
  initializeScroolController(): ScrollPosition {
    this.scrollController?.dispose();
    this.scrollController = new ScrollPosition((offset, maxExtent) => {
      if (offset < NEAR_END * maxExtent) return;
      if (this.nextCategoryIndex >= this.categoriesCarouselAll.length) return;
      if (this.loadingFullScreen) return;
      this.setLoadingFullScreen(true);
      void this.getCarouselCategoriesProducts();
    });
    return this.scrollController;
  }

  setLoadingFullScreen(value: boolean): void {
    this.loadingFullScreen = value;
  }

  /**
   * Forgets the department carousels drawn so far, for a new shell that reads them again: it shows
   * their places until its own answers come, instead of drawing the older shell's products only to
   * take them down when its departments answer.
   */
  forgetCategoryCarousels(): void {
    this.categoryRuns.dropAll();
    this.categoriesCarouselView = [];
  }

  /** One carousel per department, the first batch of five started at once. */
  getCarouselCategories(): void {
    this.categoryRuns.dropAll();
    this.nextCategoryIndex = 0;
    this.categoriesCarouselView = [];
    this.categoriesCarouselAll = this.parts.departments.categories.map((c) => ({
      name: c.name,
      id: c.id,
      products: [],
    }));
    void this.getCarouselCategoriesProducts().then(() => this.setLoadingFullScreen(false));
  }

  /** Loads the next batch of five department carousels, one department after another. */
  async getCarouselCategoriesProducts(): Promise<void> {
    const run = this.categoryRuns.peek();
    const all = this.categoriesCarouselAll;
    const end = Math.min(this.nextCategoryIndex + CAROUSEL_BATCH, all.length);
    for (let i = this.nextCategoryIndex; i < end; i++) {
      const entry = all[i]!;
      const products = await this.parts.departments.getProductsByCategoryReturn(entry.id, this.storeId);
      if (!run.current()) return;
      entry.products = products;
    }
    this.nextCategoryIndex += CAROUSEL_BATCH;
    this.showBatch([...all]);
  }

  private showBatch(view: readonly CategoryCarouselEntry[]): void {
    this.categoriesCarouselView = view;
    this.loadingFullScreen = false;
  }

  /** Drops the answers on their way and stops the scroll listener. */
  dispose(): void {
    this.bannersLoad.dispose();
    this.carouselsLoad.dispose();
    this.scrollController?.dispose();
    this.filterRuns.dropAll();
    this.categoryRuns.dropAll();
  }
}
