import { PointsTradeController } from '@modules/tabs/tabs_public';
import { getStore } from '@platform/modular';
import { DiscountModel as Discount, type DiscountModel, mapDiscounts } from '@shared/models/discounts';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FavoritesService } from './favorites_service';

/** The favourites page's store: the marked discounts, exchanged and unmarked through the module's points store. */
export class FavoritesController {
  favorites: DiscountModel[] = [];
  isLoading = false;
  readonly service: FavoritesService;
  readonly pointsTradeController: PointsTradeController;

  constructor(service?: FavoritesService, pointsTradeController?: PointsTradeController) {
    this.service = service ?? getStore(FavoritesService);
    this.pointsTradeController = pointsTradeController ?? getStore(PointsTradeController);
    makeAutoObservable(this, { favorites: observableRef, service: false, pointsTradeController: false });
  }

  /**
   * Loads the favourites. A failed request, or an answer without a list, keeps the previous list
   * and shows nothing.
   */
  async getFavorites(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const answer = await this.service.getFavorites();
      const list = answer.data?.list_favorites;
      if (Array.isArray(list)) {
        const favorites = mapDiscounts(list, (json) => Discount.fromJsonDiscountOld(json));
        runInAction(() => {
          this.favorites = favorites;
        });
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  toString(): string {
    return `isLoading: ${this.isLoading}\nfavorites: ${this.favorites.length}`;
  }
}
