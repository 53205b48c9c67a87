import { isUserFullDotzPermission } from '@shared/integration/dotz/dotz';
import type { ClientStore } from '@shared/repository/stores/client_store';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { ProductModel, PurchaseModel } from './purchase_model';
import type { PurchaseFigures, PurchasesServices } from './purchases_services';

/** Said in place of the figures when a purchase's receipt could not be loaded. */
export const PURCHASE_DETAILS_FAILED_MESSAGE = 'Não foi possível carregar os detalhes da compra.';

/** The details of one purchase: its figures, its receipt number and lines, and its invoice link. */
export class PurchaseDetailsController {
  isLoading = false;
  currentPurchase: PurchaseModel | undefined = undefined;
  value = 0;
  points: number | undefined = undefined;
  compoundCoupon: string | undefined = undefined;
  urlNfe: string | undefined = undefined;
  products: readonly ProductModel[] = [];
  /** The receipt's load: the figures show only once it is in, its failure in their place. */
  readonly load = new LoadState();

  constructor(
    readonly clientStore: ClientStore,
    private readonly service: PurchasesServices,
  ) {
    makeAutoObservable<PurchaseDetailsController, 'service'>(this, {
      currentPurchase: observableRef,
      products: observableRef,
      clientStore: false,
      service: false,
      load: false,
    });
  }

  /** The store unit: the receipt number's first three characters. */
  get unit(): string {
    return this.compoundCoupon?.slice(0, 3) ?? '';
  }

  /** The point of sale: characters four to six. */
  get pdv(): string {
    return this.compoundCoupon?.slice(3, 6) ?? '';
  }

  /** The coupon number: from the seventh character on (empty for a shorter number). */
  get coupon(): string {
    return this.compoundCoupon?.slice(6) ?? '';
  }

  /** Points are shown when the purchase has them and the client shows points (or the member is full Dotz). */
  get showsPoints(): boolean {
    const client = this.clientStore.clientModel;
    return (
      this.points !== undefined &&
      (client?.active_discount_with_points === true || isUserFullDotzPermission())
    );
  }

  get pointsWord(): string {
    return this.clientStore.clientModel?.dotz_integration === true ? 'Dotz' : 'pontos';
  }

  /**
   * The purchase whose details open next. The previous purchase's figures go at once, so they
   * never show under this one, and an answer still on its way for it is dropped.
   */
  setPurchase(purchase: PurchaseModel): void {
    this.load.reset();
    this.currentPurchase = purchase;
    this.apply({ value: 0, products: [] });
    this.isLoading = false;
  }

  private apply(f: PurchaseFigures): void {
    this.value = f.value;
    this.points = f.points;
    this.compoundCoupon = f.compoundCoupon;
    this.urlNfe = f.urlNfe;
    this.products = f.products;
  }

  /** Loads the details of `currentPurchase` (and "Tentar novamente"); a failure keeps the emptied figures. */
  async initialize(): Promise<void> {
    const purchase = this.currentPurchase;
    if (purchase?.id === undefined) return;
    const id = purchase.id;
    this.isLoading = true;
    const result = await this.load.run(
      () => this.service.fetchPurchaseDetails(id),
      (figures) => this.apply(figures),
    );
    runInAction(() => {
      // A later purchase owns the flag.
      if (result) this.isLoading = false;
    });
  }

  /** The page opened: no invoice button until an answer brings a link. */
  clearInvoice(): void {
    this.urlNfe = undefined;
  }

  toString(): string {
    return [
      `isLoading: ${this.isLoading}`,
      `currentPurchase: ${this.currentPurchase}`,
      `value: ${this.value}`,
      `points: ${this.points}`,
      `compoundCoupon: ${this.compoundCoupon}`,
      `urlNfe: ${this.urlNfe}`,
      `products: ${this.products.length}`,
    ].join('\n');
  }

  dispose(): void {
    this.load.dispose();
  }
}
