/*
 * Asks the club endpoint for the marked discounts and turns the answer into models, handing back a
 * result that holds either the list or a failure.
 */
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { DiscountModel, mapDiscounts } from '@shared/models/discounts';

const LIST_FAVORITES = clubDocument`
  query {
    list_favorites {
      id
      name
      final_price
      discount_type
      unit_type
      points
      price
      rescue_days
      rescue_limit
      time_intervals
      weekday_ids
      favorite
      stores { address name phone }
      discount_image
      rescue_discount { reedem_days rescue_limit }
    }
  }
`;

/** The member's favourite discounts, through the service's own club endpoint. */
export class FavoritesService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The favourites in the server's order; an unreadable one is left out. */
  getFavorites(): Promise<Result<DiscountModel[], Failure>> {
    return operation(this.endpoint, {
      query: LIST_FAVORITES,
      read: (data) => {
        // A null, a text or an object here must not pass for "no favourites". Throwing makes the
        // load count as failed, so the controller keeps its earlier list; an empty array is a
        // valid answer and gives an empty list.
        if (!Array.isArray(data.list_favorites)) throw new TypeError('no favourites list');
        return mapDiscounts(data.list_favorites, DiscountModel.fromJsonDiscountOld);
      },
    });
  }
}
