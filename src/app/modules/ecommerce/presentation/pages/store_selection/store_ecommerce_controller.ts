import { TextController } from '@shared/components/form/text_controller';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';

/** The store picker's list and search text; both outlive the page. */
export class StoreEcommerceController {
  /** The search field's text, kept between visits of the picker. */
  readonly searchTextController = new TextController();
  /** The stores of the last successful search, in the order received. */
  stores: readonly StoreEcommerce[] = [];
  state: StoreStateEnum = StoreStateEnum.none;
  /** The latest search: only it applies its answer, and a failed one says so instead of "no store". */
  readonly load = new LoadState();

  constructor(readonly service: EcommerceService) {
    makeAutoObservable(this, {
      searchTextController: false,
      stores: observableRef,
      service: false,
      load: false,
    });
  }

  setState(state: StoreStateEnum): void {
    this.state = state;
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /**
   * The stores whose name or city matches `nameOrCity`, every store without it. A failure keeps the
   * list; an older search answering after a newer one is dropped.
   */
  async getAllStores({ nameOrCity }: { nameOrCity?: string } = {}): Promise<void> {
    this.state = StoreStateEnum.loading;
    const result = await this.load.run(
      () => this.service.getAllStores(nameOrCity),
      (stores) => this.setStores(stores),
    );
    if (result) this.setState(result.isOk() ? StoreStateEnum.completed : StoreStateEnum.error);
  }

  /** A search still on its way lands nowhere (the shop module is left). */
  dispose(): void {
    this.load.dispose();
  }

  setStores(list: readonly StoreEcommerce[]): void {
    this.stores = list;
  }

  toString(): string {
    return `stores: [${this.stores.map(String).join(', ')}],\nstate: ${this.state}`;
  }
}
