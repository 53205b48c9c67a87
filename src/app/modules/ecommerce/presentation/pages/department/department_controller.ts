import { StoreStateEnum } from '@shared/models/store_state_enum';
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
 * open department's banner, subcategories and products. Failures only set `state`; nothing is shown.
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

  // Each first-page load supersedes the loads started before it: their answers are dropped.
  private categoriesRun = 0;
  private productsRun = 0;
  private departmentRun = 0;

  constructor(private readonly service: EcommerceService) {
    makeAutoObservable<
      DepartmentController,
      'service' | 'categoriesRun' | 'productsRun' | 'departmentRun' | 'loadCategories'
    >(this, {
      bannersImages: observableShallow,
      subcategories: observableShallow,
      categories: observableRef,
      categoryModel: observableRef,
      productsByCategory: observableRef,
      banners: observableShallow,
      categoryIdInPage: false,
      service: false,
      categoriesRun: false,
      productsRun: false,
      departmentRun: false,
      loadCategories: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isError(): boolean {
    return this.state === StoreStateEnum.error;
  }

  /** Reloads the departments from the first page. */
  async getAllCategories(storeId: string): Promise<void> {
    const run = ++this.categoriesRun;
    this.setCategories([]);
    await this.loadCategories(run, storeId);
  }

  /** Appends the page of departments after `endCursor`. */
  async getAllCategoriesWithPagination(storeId: string, endCursor: string): Promise<void> {
    await this.loadCategories(this.categoriesRun, storeId, endCursor);
  }

  private async loadCategories(run: number, storeId: string, endCursor?: string): Promise<void> {
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.getAllCategories(storeId, endCursor);
    if (run !== this.categoriesRun) return;
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      return;
    }
    const page = result.value;
    if (page) {
      this.set({ categoryModel: page });
      this.setCategories([...this.categories, ...(page.categories ?? [])]);
    }
    this.set({ state: StoreStateEnum.completed });
  }

  setCategories(list: readonly Category[]): void {
    this.categories = list;
  }

  /** Loads one department's banner and subcategories. */
  async getSubcategories(categoryId: string, storeId: string): Promise<void> {
    const run = ++this.departmentRun;
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.getSubcategories(categoryId, storeId);
    if (run !== this.departmentRun) return;
    if (result.isErr()) {
      // A malformed department answer is a failed load, with no banner to wait for.
      this.set({ state: StoreStateEnum.error, showSkeletonBanners: result.error.kind !== 'unreadable' });
      return;
    }
    this.getBannersList(result.value);
    this.getSubcategoryList(result.value);
    this.set({ state: StoreStateEnum.completed });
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
    const run = ++this.productsRun;
    this.setProductsByCategory([]);
    this.categoryIdInPage = categoryId;
    this.set({ state: StoreStateEnum.loading });
    const result = await this.service.getProductsEcommerce(storeId, categoryId, subcategoryId);
    if (run !== this.productsRun) return;
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      return;
    }
    this.setProductsByCategory(result.value);
    this.set({ state: StoreStateEnum.completed });
  }

  /** Appends the page after `endCursor` of the department in `categoryIdInPage`. */
  async getProductsByCategoryWithPagination(
    subcategoryId: string | undefined,
    storeId: string,
    endCursor: string,
  ): Promise<void> {
    const run = this.productsRun;
    const result = await this.service.getProductsEcommerce(storeId, this.categoryIdInPage, subcategoryId, {
      endCursor,
    });
    if (run !== this.productsRun) return;
    if (result.isErr()) {
      this.set({ state: StoreStateEnum.error });
      return;
    }
    this.setProductsByCategory([...this.productsByCategory, ...result.value]);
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
    this.productsRun++;
    this.departmentRun++;
    this.subcategories.splice(0);
    this.setProductsByCategory([]);
    this.bannersImages.splice(0);
    this.banners.splice(0);
    this.showSkeletonBanners = true;
    this.state = StoreStateEnum.completed;
  }

  set(changes: Partial<Pick<DepartmentController, (typeof TEXT_FORM_FIELDS)[number]>>): void {
    Object.assign(this, changes);
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }
}
