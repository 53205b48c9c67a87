import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Debounce } from '@shared/utils/debounce/debounce';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import type { SearchableProductsModal, SelectedProductModal } from '../../../domain/entities/search_products';
import type { SearchLocal, SearchService } from '../../../repository/search_service';

/** Quiet time after the last key before a term is searched. */
export const SEARCH_DEBOUNCE_MS = 300;
/** A typed term is searched from this many characters on (a forced search sends any term). */
export const SEARCH_MIN_CHARS = 2;

const TEXT_FORM_FIELDS = [
  'searchCompleted',
  'productSelected',
  'productsEcommerce',
  'topSearch',
  'state',
] as const;

const shown = (v: unknown): string => {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return `[${v.map(shown).join(', ')}]`;
  return String(v);
};

export interface SearchProductsControllerParts {
  readonly notices: Notices;
}

/**
 * The shop's product search: the rows of the current result, the most searched products, and the
 * product the member picked. Typing is debounced; only the latest search's answer is applied.
 */
export class SearchProductsController {
  /** The member picked a product: the page shows it alone. */
  searchCompleted = false;
  productSelected: SelectedProductModal | undefined = undefined;
  productsEcommerce: readonly SearchableProductsModal[] = [];
  topSearch: readonly ProductsEcommerce[] = [];
  state: StoreStateEnum = StoreStateEnum.none;
  /** The search field's text. */
  readonly searchTextController = new TextController();
  /** The picked product's name. */
  readonly resultTextController = new TextController();

  /**
   * The rows' load (the opening list and each search step): a newer one drops an older answer,
   * which would otherwise replace newer rows.
   */
  readonly rowsLoad = new LoadState();
  /** The most searched products' load. */
  readonly topLoad = new LoadState();

  private readonly debounce = new Debounce(SEARCH_DEBOUNCE_MS);
  private readonly notices: Notices;

  constructor(
    private readonly service: SearchService,
    parts: SearchProductsControllerParts,
  ) {
    this.notices = parts.notices;
    makeAutoObservable<SearchProductsController, 'service' | 'debounce' | 'notices'>(this, {
      productSelected: observableRef,
      productsEcommerce: observableRef,
      topSearch: observableRef,
      searchTextController: false,
      resultTextController: false,
      rowsLoad: false,
      topLoad: false,
      service: false,
      debounce: false,
      notices: false,
    });
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /**
   * The rows could not be loaded (until rows load again). Kept apart from `state`, which the most
   * searched load that follows may end at completed, so the page can offer a retry either way.
   */
  get rowsFailed(): boolean {
    return this.rowsLoad.isFailed;
  }

  get isError(): boolean {
    return this.state === StoreStateEnum.error;
  }

  /** On every change of the field (`force` false), and on the search key or icon (`force` true). */
  onSearch(storeId: string, force: boolean): void {
    this.debounce.run(() => void this.searchStep(storeId, force));
    this.searchCompleted = false;
  }

  private async searchStep(storeId: string, force: boolean): Promise<void> {
    const term = this.searchTextController.text;
    if (term.length < SEARCH_MIN_CHARS && !force) return;
    const result = await this.rowsLoad.run(() => this.service.getSearchableProducts(storeId, { term }));
    if (!result) return;
    if (result.isErr()) {
      // No toast while typing; but the rows shown belong to an older term, and with none the
      // page would claim the new term has no match: it offers a new try instead.
      return;
    }
    this.setProductsEcommerce(result.value);
    void this.getTopSearch(storeId);
  }

  // Writes after an await go through these actions.
  private setState(state: StoreStateEnum): void {
    this.state = state;
  }

  /** The rows shown before any term is typed. */
  async getSearchableProductsEcommerce(storeId: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.rowsLoad.run(() => this.service.getSearchableProducts(storeId));
    if (!result) return;
    if (result.isErr()) {
      this.notices.error(result.error.message || 'Falha ao recuperar produtos.');
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setProductsEcommerce(result.value);
    this.setState(StoreStateEnum.completed);
  }

  /** The store's most searched products. */
  async getTopSearch(storeId: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    this.setTopSearch([]);
    const result = await this.topLoad.run(() => this.service.getCarouselTopSearch(storeId));
    if (!result) return;
    if (result.isErr()) {
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setTopSearch(result.value);
    this.setState(StoreStateEnum.completed);
  }

  /** Loads a product's details into `productSelected`; true when they loaded. */
  async getDetailsProduct(storeId: string, productId: string): Promise<boolean> {
    this.setState(StoreStateEnum.loading);
    const result = await this.service.getProductById(productId, storeId);
    if (result.isErr()) {
      this.notices.error(result.error.message || 'Falha ao recuperar produto.');
      this.setState(StoreStateEnum.error);
      return false;
    }
    this.setProduct(result.value);
    this.setState(StoreStateEnum.completed);
    return true;
  }

  /** Shows the picked product alone. */
  selectItem(product: SelectedProductModal | undefined): void {
    this.searchCompleted = true;
    this.resultTextController.setText(product?.name ?? '');
    this.productSelected = product;
  }

  /** Records which product a search led to; nothing is shown either way. */
  async createSearch(local: SearchLocal, productId: string, storeId: number, term: string): Promise<void> {
    await this.service.createSearch(local, productId, storeId, term);
  }

  setProductsEcommerce(list: readonly SearchableProductsModal[]): void {
    this.productsEcommerce = list;
  }

  setTopSearch(list: readonly ProductsEcommerce[]): void {
    this.topSearch = list;
  }

  setProduct(product: SelectedProductModal | undefined): void {
    this.productSelected = product;
  }

  /** Drops a search still waiting for its quiet time. */
  dispose(): void {
    this.debounce.dispose();
    this.rowsLoad.dispose();
    this.topLoad.dispose();
  }

  toString(): string {
    return `${TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join(',\n')}\n    `;
  }
}
