import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { isUserFullDotzPermission } from '@shared/integration/dotz/dotz';
import { type JsonMap, readDouble, readInt, readText } from '@shared/models/json_fields';
import { ClientStore } from '@shared/repository/stores/client_store';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ProductModel, type PurchaseModel } from './purchase_model';
import { PurchasesServices } from './purchases_services';

/** Shown when a purchase's receipt could not be loaded. */
export const PURCHASE_DETAILS_FAILED_MESSAGE =
  'Não foi possível carregar os detalhes da compra. Tente novamente.';

interface Figures {
  value: number;
  points?: number;
  compoundCoupon?: string;
  urlNfe?: string;
  products: ProductModel[];
}

function figuresOf(json: JsonMap): Figures {
  const aux = json.shop_aux_data;
  const lines = json.shop_list;
  return {
    value: readDouble(json, 'value') ?? 0,
    points: readInt(json, 'points'),
    compoundCoupon: readText(json, 'coupon'),
    urlNfe: aux && typeof aux === 'object' ? readText(aux as JsonMap, 'external_invoice_url') : undefined,
    products: Array.isArray(lines)
      ? lines
          .filter((l): l is JsonMap => l !== null && typeof l === 'object')
          .map((l) => ProductModel.fromMap(l))
      : [],
  };
}

/** The details of one purchase: its figures, its receipt number and lines, and its invoice link. */
export class PurchaseDetailsController {
  isLoading = false;
  currentPurchase: PurchaseModel | undefined = undefined;
  value = 0;
  points: number | undefined = undefined;
  compoundCoupon: string | undefined = undefined;
  urlNfe: string | undefined = undefined;
  products: readonly ProductModel[] = [];

  private generation = 0;

  constructor(
    readonly clientStore: ClientStore = getStore(ClientStore),
    private readonly service: PurchasesServices = new PurchasesServices(),
    private readonly notices: Notices = getStore(Notices),
  ) {
    makeAutoObservable<PurchaseDetailsController, 'service' | 'notices' | 'generation'>(this, {
      currentPurchase: observableRef,
      products: observableRef,
      clientStore: false,
      service: false,
      notices: false,
      generation: false,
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
    this.generation++;
    this.currentPurchase = purchase;
    this.apply({ value: 0, products: [] });
    this.isLoading = false;
  }

  private apply(f: Figures): void {
    this.value = f.value;
    this.points = f.points;
    this.compoundCoupon = f.compoundCoupon;
    this.urlNfe = f.urlNfe;
    this.products = f.products;
  }

  /** Loads the details of `currentPurchase`; a failure keeps the emptied figures and says so. */
  async initialize(): Promise<void> {
    const purchase = this.currentPurchase;
    if (purchase?.id === undefined) return;
    const generation = this.generation;
    this.isLoading = true;
    const json = await this.service.fetchPurchaseDetails(purchase.id);
    let figures: Figures | undefined;
    try {
      figures = json ? figuresOf(json) : undefined;
    } catch {
      figures = undefined;
    }
    runInAction(() => {
      if (generation !== this.generation) return;
      this.isLoading = false;
      if (figures) this.apply(figures);
      else this.notices.error(PURCHASE_DETAILS_FAILED_MESSAGE);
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
    this.generation++;
  }
}
