import type { PointsTradeController } from '@modules/tabs/other_tabs_public';
import type { DiscountModel } from '@shared/models/discounts';
import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { FavoritesService } from './favorites_service';

/**
 * The favourites page's store: the marked discounts, exchanged and unmarked through the module's
 * points store. A failed load keeps the previous list; with none to show the page says it failed.
 */
export class FavoritesController {
  favorites: DiscountModel[] = [];
  readonly load = new LoadState();

  constructor(
    readonly service: FavoritesService,
    readonly pointsTradeController: PointsTradeController,
  ) {
    makeAutoObservable(this, {
      favorites: observableRef,
      load: false,
      service: false,
      pointsTradeController: false,
    });
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** The last load failed and there is no earlier list to show. */
  get isFailed(): boolean {
    return this.load.isFailed && this.favorites.length === 0;
  }

  /** Loads the favourites; "Tentar novamente" runs it again. */
  async getFavorites(): Promise<void> {
    await this.load.run(
      () => this.service.getFavorites(),
      (favorites) => {
        this.favorites = favorites;
      },
    );
  }

  dispose(): void {
    this.load.dispose();
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\nfavorites: ${this.favorites.length}`;
  }
}
