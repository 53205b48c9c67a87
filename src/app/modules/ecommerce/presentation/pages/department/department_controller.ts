import type { Failure, Result } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, observableShallow } from 'mobx';
import type { Banners, Category, CategoryModel, SubcategoryModel } from '../../../domain/entities/catalogue';
import type { ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import type { CategoryDetails, EcommerceService } from '../../../repository/ecommerce_service';

const TEXT_FORM_FIELDS = [
  'bannersImages',
  'subcategories',
  'categories',
  'categoryModel',
  'showSkeletonBanners',
  'productsByCategory',
  'banners',
  'state',
] as const;

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

/**
 * The shop's catalogue by department: the departments of the chosen store, page by page, and the
 * open department's banner, subcategories and products. Each load has its load state (a newer load
 * drops an older one's answer); `state` follows the last load to move, as the pages read it.
 */
export class DepartmentController {
  /** Image of each banner of the open department (its first attachment); changed in place. */
  bannersImages: string[] = [];
  /** The open department's subcategories, after the products page's "Todos"; changed in place. */
  subcategories: SubcategoryModel[] = [];
  /** Every department loaded so far; replaced whole. */
  categories: readonly Category[] = [];
  /** The last page of departments received. */
  categoryModel: CategoryModel | undefined = undefined;
  showSkeletonBanners = true;
  /** Products of the open department loaded so far; replaced whole. */
  productsByCategory: readonly ProductsEcommerce[] = [];
  /** The open department's banners; changed in place. */
  banners: Banners[] = [];
  state: StoreStateEnum = StoreStateEnum.none;

  /** The department whose products are shown; paging loads read it. */
  categoryIdInPage = '';

  /** The departments' first page: a failed one says so where the departments go. */
  readonly categoriesLoad = new LoadState();
  /** A further page of departments. */
  readonly moreCategories = new LoadState();
  /** The open department's banner and subcategories. */
  readonly departmentLoad = new LoadState();
  /** The open department's first page of products. */
  readonly productsLoad = new LoadState();
  /** A further page of the open department's products. */
  readonly moreProducts = new LoadState();

  constructor(private readonly service: EcommerceService) {
    makeAutoObservable<DepartmentController, 'service' | 'settle'>(this, {
      bannersImages: observableShallow,
      subcategories: observableShallow,
      categories: observableRef,
      categoryModel: observableRef,
      productsByCategory: observableRef,
      banners: observableShallow,
      categoryIdInPage: false,
      service: false,
      categoriesLoad: false,
      moreCategories: false,
      departmentLoad: false,
      productsLoad: false,
      moreProducts: false,
      settle: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isError(): boolean {
    return this.state === StoreStateEnum.error;
  }

  /** `state` after a load that was not superseded: completed or error. */
  private settle(result: Result<unknown, Failure> | undefined): boolean {
    if (!result) return false;
    this.set({ state: result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error });
    return true;
  }

  /** Reloads the departments from the first page; a further page still on its way is dropped. */
  async getAllCategories(storeId: string): Promise<void> {
    this.moreCategories.reset();
    this.setCategories([]);
    this.set({ state: StoreStateEnum.loading });
    const result = await this.categoriesLoad.run(
      () => this.service.getAllCategories(storeId),
      (page) => this.appendCategories(page),
    );
    this.settle(result);
  }

  /** Appends the page of departments after `endCursor`. */
  async getAllCategoriesWithPagination(storeId: string, endCursor: string): Promise<void> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.moreCategories.run(
      () => this.service.getAllCategories(storeId, endCursor),
      (page) => this.appendCategories(page),
    );
    this.settle(result);
  }

  private appendCategories(page: CategoryModel | undefined): void {
    if (!page) return;
    this.categoryModel = page;
    this.setCategories([...this.categories, ...(page.categories ?? [])]);
  }

  setCategories(list: readonly Category[]): void {
    this.categories = list;
  }

  /** Loads one department's banner and subcategories. */
  async getSubcategories(categoryId: string, storeId: string): Promise<void> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.departmentLoad.run(
      () => this.service.getSubcategories(categoryId, storeId),
      (details) => {
        this.getBannersList(details);
        this.getSubcategoryList(details);
      },
    );
    if (!this.settle(result)) return;
    // A malformed department answer is a failed load, with no banner to wait for.
    if (result?.isErr() && result.error.kind === 'unreadable') this.set({ showSkeletonBanners: false });
  }

  /** Takes the department's banner. */
  getBannersList(details: CategoryDetails): void {
    this.showSkeletonBanners = true;
    if (details.banner) {
      this.banners.push(details.banner);
      for (const b of this.banners) {
        const first = b.attachments[0];
        if (first) this.bannersImages.push(first.imageUrl);
      }
    }
    this.showSkeletonBanners = false;
  }

  /** Appends the department's subcategories. */
  getSubcategoryList(details: CategoryDetails): void {
    this.subcategories.push(...details.subcategories);
  }

  /** The first page of a department's products, or of one of its subcategories. */
  async getProductsByCategory(categoryId: string, subcategoryId: string | undefined, storeId: string) {
    this.moreProducts.reset();
    this.setProductsByCategory([]);
    this.categoryIdInPage = categoryId;
    this.set({ state: StoreStateEnum.loading });
    const result = await this.productsLoad.run(
      () => this.service.getProductsEcommerce(storeId, categoryId, subcategoryId),
      (products) => this.setProductsByCategory(products),
    );
    this.settle(result);
  }

  /** Appends the page after `endCursor` of the department in `categoryIdInPage`. */
  async getProductsByCategoryWithPagination(
    subcategoryId: string | undefined,
    storeId: string,
    endCursor: string,
  ): Promise<void> {
    const categoryId = this.categoryIdInPage;
    const result = await this.moreProducts.run(
      () => this.service.getProductsEcommerce(storeId, categoryId, subcategoryId, { endCursor }),
      (products) => this.setProductsByCategory([...this.productsByCategory, ...products]),
    );
    if (result?.isErr()) this.set({ state: StoreStateEnum.error });
  }

  /** The first page of a department's products, leaving the store's fields alone; [] on failure. */
  async getProductsByCategoryReturn(categoryId: string, storeId: string): Promise<ProductsEcommerce[]> {
    const result = await this.service.getProductsEcommerce(storeId, categoryId);
    return result.isOk() ? result.value : [];
  }

  setProductsByCategory(list: readonly ProductsEcommerce[]): void {
    this.productsByCategory = list;
  }

  /** Puts an entry before the department's own subcategories (the page's "Todos"). */
  prependSubcategory(entry: SubcategoryModel): void {
    this.subcategories.unshift(entry);
  }

  /** Forgets the open department (the products page closes); its running loads are dropped. */
  clearProductsByCategory(): void {
    this.productsLoad.reset();
    this.moreProducts.reset();
    this.departmentLoad.reset();
    this.subcategories.splice(0);
    this.setProductsByCategory([]);
    this.bannersImages.splice(0);
    this.banners.splice(0);
    this.showSkeletonBanners = true;
    this.state = StoreStateEnum.completed;
  }

  /** The store's loads are dropped on their way (the shop module is left). */
  dispose(): void {
    for (const load of [
      this.categoriesLoad,
      this.moreCategories,
      this.departmentLoad,
      this.productsLoad,
      this.moreProducts,
    ])
      load.dispose();
  }

  set(changes: Partial<Pick<DepartmentController, (typeof TEXT_FORM_FIELDS)[number]>>): void {
    Object.assign(this, changes);
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }
}
