import { TextController } from '@shared/components/form/text_controller';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import type { EcommerceService } from '../../../repository/ecommerce_service';

/** The store picker's list and search text; both outlive the page. */
export class StoreEcommerceController {
  /** The search field's text, kept between visits of the picker. */
  readonly searchTextController = new TextController();
  /** The stores of the last successful search, in the order received. */
  stores: readonly StoreEcommerce[] = [];
  state: StoreStateEnum = StoreStateEnum.none;

  /** Only the latest search applies its answer. */
  private run = 0;

  constructor(readonly service: EcommerceService) {
    makeAutoObservable<StoreEcommerceController, 'run'>(this, {
      searchTextController: false,
      stores: observableRef,
      service: false,
      run: false,
    });
  }

  get isLoading(): boolean {
    return this.state === StoreStateEnum.loading;
  }

  get isCompleted(): boolean {
    return this.state === StoreStateEnum.completed;
  }

  /**
   * The stores whose name or city matches `nameOrCity`, every store without it. A failure keeps the
   * list and shows nothing; an older search answering after a newer one is dropped.
   */
  async getAllStores({ nameOrCity }: { nameOrCity?: string } = {}): Promise<void> {
    const run = ++this.run;
    this.state = StoreStateEnum.loading;
    const result = await this.service.getAllStores(nameOrCity);
    if (run !== this.run) return;
    runInAction(() => {
      if (result.isErr()) {
        this.state = StoreStateEnum.error;
        return;
      }
      this.setStores(result.value);
      this.state = StoreStateEnum.completed;
    });
  }

  setStores(list: readonly StoreEcommerce[]): void {
    this.stores = list;
  }

  toString(): string {
    return `stores: [${this.stores.map(String).join(', ')}],\nstate: ${this.state}`;
  }
}
