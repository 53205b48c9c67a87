import { TextController } from '@shared/components/form/text_controller';
import type { Notices } from '@shared/components/overlays/notices';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Navigator } from '@shared/navigation/navigator';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import type { EcommerceStore } from '../../../ecommerce_store';
import type { CartService } from '../../../repository/cart_service';
import type { ProductService } from '../../../repository/product_service';
import { ScrollPosition } from '../../components/scroll_position';

/** `getProduct`'s text for an answer that holds no product. */
export const PRODUCT_FAILED_MESSAGE = 'Falha ao recuperar produto.';
export const EMPTY_OBSERVATION_MESSAGE = 'Por favor, insira uma observação.';

const TEXT_FORM_FIELDS = [
  'isWeighable',
  'product',
  'amountInCart',
  'cartObservation',
  'productObservation',
  'state',
] as const;

/** A boolean others listen to (the details page's unit or weight tabs). */
export class ValueNotifier<T> {
  value: T;
  constructor(value: T) {
    this.value = value;
    makeAutoObservable(this);
  }
  set(value: T): void {
    this.value = value;
  }
}

/** What the product store reaches besides its services. */
export interface ProductControllerParts {
  readonly notices: Notices;
  readonly navigator: Navigator;
}

/**
 * The product of the details page with its amount in the cart, the unit-or-weight choice (kept
 * from one product to the next) and the two observations: the cart's and the product line's.
 */
export class ProductController {
  /** For a product with a unit weight: bought by weight (true) or by unit (false). */
  isWeighable = true;
  /** The last product loaded. */
  product: ProductsEcommerce | undefined = undefined;
  /** The product's amount in the cart: units, or kilograms for a product with a unit weight. */
  amountInCart: number | undefined = undefined;
  cartObservation: string | undefined = undefined;
  productObservation: string | undefined = undefined;
  state: StoreStateEnum = StoreStateEnum.none;
  /** The product's load: the latest one applies, and a failed one says so on the page. */
  readonly load = new LoadState();

  readonly productObservationController = new TextController();
  readonly cartObservationController = new TextController();
  /** Shared by the add and edit observation pages. */
  readonly scrollController = new ScrollPosition(() => {});
  isWeighableNotifier = new ValueNotifier(false);

  private readonly notices: Notices;
  private readonly navigator: () => Navigator;

  constructor(
    readonly cartService: CartService,
    readonly ecommerceStore: EcommerceStore,
    readonly productService: ProductService,
    parts: ProductControllerParts,
  ) {
    this.notices = parts.notices;
    this.navigator = () => parts.navigator;
    makeAutoObservable<ProductController, 'notices' | 'navigator'>(this, {
      product: observableRef,
      productObservationController: false,
      cartObservationController: false,
      scrollController: false,
      isWeighableNotifier: observableRef,
      load: false,
      cartService: false,
      ecommerceStore: false,
      productService: false,
      notices: false,
      navigator: false,
    });
  }

  // Writes after an await go through these actions.
  private setState(state: StoreStateEnum): void {
    this.state = state;
  }

  private setWeighableNotifier(notifier: ValueNotifier<boolean>): void {
    this.isWeighableNotifier = notifier;
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  private get storeId(): string {
    return this.ecommerceStore.store?.id ?? '';
  }

  /** Loads the product of the chosen store, then its line's observation and the weighable choice. */
  async initialize(productId: string): Promise<void> {
    await this.getProduct(this.storeId, productId);
    void this.getProductItemObservation(productId);
    const product = this.product;
    if (product && product.unitWeight !== undefined && product.unitWeight !== null) {
      const choice = product.cartItemWeighable ?? true;
      this.setWeighable(choice);
      this.setWeighableNotifier(new ValueNotifier(choice));
    }
  }

  /** The product with its cart line; an answer without the product is a failure. */
  async getProduct(storeId: string, productId: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.load.run(
      () => this.productService.getProductById(productId, storeId),
      ({ product, foundQuantity, observation }) => {
        this.setAmountInCart(foundQuantity);
        this.setProduct(product);
        this.setProductObservation(observation);
      },
    );
    if (!result) return;
    if (result.isErr()) {
      this.notices.error(result.error.message || PRODUCT_FAILED_MESSAGE);
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setState(StoreStateEnum.completed);
  }

  /** The observation of the product's cart line. */
  async getProductItemObservation(productId: string): Promise<void> {
    this.setState(StoreStateEnum.loading);
    this.productObservationController.clear();
    const result = await this.productService.getProductItemObservation(this.storeId, productId);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    const text = result.value;
    if (text !== undefined) {
      this.productObservationController.setText(text);
      this.setProductObservation(text);
    }
    this.setState(StoreStateEnum.completed);
  }

  /** The cart observation of the chosen store. */
  async getCartObservation(): Promise<void> {
    this.setState(StoreStateEnum.loading);
    this.cartObservationController.clear();
    const result = await this.cartService.getCartObservation(this.storeId);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    const text = result.value;
    this.setCartObservation(text);
    if (text !== undefined) this.cartObservationController.setText(text);
    this.setState(StoreStateEnum.completed);
  }

  /** Writes the cart observation (undefined removes it). */
  async addCartObservation(observation: string | undefined): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.cartService.editCart(observation);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    void this.getCartObservation();
    this.setState(StoreStateEnum.completed);
  }

  /** Writes the product line's observation with the line's quantity (undefined removes it). */
  async addProductItemObservation(
    observation: string | undefined,
    quantity: number | undefined,
    productId: string,
  ): Promise<void> {
    this.setState(StoreStateEnum.loading);
    const result = await this.cartService.manageCartItem(this.storeId, productId, quantity ?? 0, observation);
    if (result.isErr()) {
      this.notices.error(result.error.message ?? '');
      this.setState(StoreStateEnum.error);
      return;
    }
    this.setProductObservation(observation);
    this.setState(StoreStateEnum.completed);
  }

  async sendCartObservation(): Promise<void> {
    await this.writeCartObservation('Observação referente ao pedido enviada!');
  }

  async editCartObservation(): Promise<void> {
    await this.writeCartObservation('Observação referente ao pedido atualizada!');
  }

  private async writeCartObservation(success: string): Promise<void> {
    const text = this.cartObservationController.text;
    if (text.length === 0) {
      this.notices.warning(EMPTY_OBSERVATION_MESSAGE);
      return;
    }
    await this.addCartObservation(text);
    if (this.isCompleted) {
      void this.getCartObservation();
      this.notices.success(success);
    }
    this.navigator().pop();
  }

  async deleteCartObservation(): Promise<void> {
    await this.addCartObservation(undefined);
    if (this.isCompleted) this.notices.success('Observação referente ao pedido excluída!');
    this.navigator().popUntil('/cart');
  }

  /**
   * The product line's quantity now: the cart's batch is sent first, so a newer amount from the
   * page's controls is not overwritten by the one loaded with the product.
   */
  private async lineQuantity(): Promise<number | undefined> {
    await this.ecommerceStore.cart.flush();
    return this.amountInCart;
  }

  async sendProductObservation(): Promise<void> {
    const text = this.productObservationController.text;
    if (text.length === 0) {
      this.notices.warning(EMPTY_OBSERVATION_MESSAGE);
      return;
    }
    const product = this.product;
    if (!product) return;
    await this.addProductItemObservation(text, await this.lineQuantity(), product.id);
    if (!this.isCompleted) return;
    void this.getProduct(this.storeId, product.id);
    this.notices.success('Observação referente ao produto enviada!');
    this.navigator().pop();
  }

  async editProductObservation(): Promise<void> {
    const text = this.productObservationController.text;
    if (text.length === 0) {
      this.notices.warning(EMPTY_OBSERVATION_MESSAGE);
      return;
    }
    const product = this.product;
    if (!product) return;
    await this.addProductItemObservation(text, await this.lineQuantity(), product.id);
    if (this.isCompleted) {
      void this.getProduct(this.storeId, product.id);
      this.notices.success('Observação referente ao produto atualizada!');
    }
    this.navigator().pop();
  }

  async deleteProductObservation(): Promise<void> {
    const product = this.product;
    if (!product) return;
    await this.addProductItemObservation(undefined, await this.lineQuantity(), product.id);
    if (this.isCompleted) this.notices.success('Observação referente ao produto excluída!');
    this.navigator().popUntil('/product-details');
  }

  /** Records the unit-or-weight choice and applies it to the cart line. */
  async changeWeighableOnDetails(weighable: boolean): Promise<void> {
    this.setWeighable(weighable);
    await this.manageWeighableItemCart(weighable);
  }

  /** Applies a unit-or-weight choice to the cart line; without a line nothing is sent. */
  async manageWeighableItemCart(weighable: boolean): Promise<void> {
    const product = this.product;
    if (!product) return;
    const quantity = await this.lineQuantity();
    if (quantity === undefined || quantity <= 0) return;
    void this.ecommerceStore.cart.manageItemCart(product.id, this.storeId, quantity, { weighable });
  }

  setWeighable(value: boolean): boolean {
    this.isWeighable = value;
    return value;
  }

  setProduct(value: ProductsEcommerce | undefined): ProductsEcommerce | undefined {
    this.product = value;
    return value;
  }

  setAmountInCart(value: number | undefined): number | undefined {
    this.amountInCart = value;
    return value;
  }

  setCartObservation(value: string | undefined): string | undefined {
    this.cartObservation = value;
    return value;
  }

  setProductObservation(value: string | undefined): string | undefined {
    this.productObservation = value;
    return value;
  }

  /** Forgets both observations (the cart screen closes). */
  dispose(): void {
    this.setCartObservation(undefined);
    this.setProductObservation(undefined);
    this.productObservationController.clear();
    this.cartObservationController.clear();
  }

  toString(): string {
    const shown = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return TEXT_FORM_FIELDS.map((f) => `${f}: ${shown(this[f])}`).join('\n');
  }
}
