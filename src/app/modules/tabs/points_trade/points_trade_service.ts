import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, type Result } from '@shared/errors/failure';
import { DiscountModel, mapDiscounts, RescueDiscount } from '@shared/models/discounts';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';
import { PARTNER_CATEGORY_FIELDS } from './points_trade_selection';

const GIFT_CARDS = clubDocument`
  query {
    discounts_gift_cards {
      id
      name
      min_shop
      description
      discount_type
      points
      price
      rescue_days
      rescue_limit
      discount_image
      description
      rescue_discount { reedem_days rescue_limit }
    }
  }
`;

const MILE_PACKS = clubDocument`
  query {
    discounts_mile_packs {
      id
      name
      description
      discount_type
      points
      price
      rescue_days
      rescue_limit
      discount_image
      description
      rescue_discount { reedem_days rescue_limit }
    }
  }
`;

const WITH_POINTS = clubDocument`
  query {
    discounts_with_points {
      id
      name
      active
      final_price
      discount_type
      unit_type
      points
      price
      rescue_days
      rescue_limit
      favorite
      description
      rescue_discount { reedem_days rescue_limit }
      discount_image
    }
  }
`;

const FOOD = clubDocument`
  query {
    discounts_by_food_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const WELLNESS = clubDocument`
  query {
    discounts_by_wellness_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const AUTOMOTIVE = clubDocument`
  query {
    discounts_by_automotive_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const HOUSEHOLD = clubDocument`
  query {
    discounts_by_household_item_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const ELECTRONIC = clubDocument`
  query {
    discounts_by_electronic_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const SERVICES = clubDocument`
  query {
    discounts_by_services_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const FASHION = clubDocument`
  query {
    discounts_by_fashion_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const RESCUE_DISCOUNT = clubDocument`
  mutation ($id: Int!) {
    rescueDiscount(input: { id: $id }) {
      rescue_discount { id reedem_days rescue_limit }
      errors { field messages }
    }
  }
`;

const FAVOR_DISCOUNT = clubDocument`
  mutation($id: Int!) {
    favorDiscount(input: { id: $id }) {
      discount { favorite }
      errors { field messages }
    }
  }
`;

/**
 * The exchange refused in the answer's own `errors` (too few points, a limit reached): its first
 * message, which the member is shown. Any other failure of an exchange is unexpected to the member.
 */
export class ExchangeRefused extends ErrorGenericCall {}

/** The list of discounts under the query's root field; an answer without one has none. */
function discountsUnder(field: string): (data: JsonMap) => DiscountModel[] {
  return (data) => mapDiscounts(data[field], DiscountModel.fromJsonDiscountOld);
}

/**
 * The points trade's requests, every one past the cache, through the service's own club endpoint
 * (one for the run, shared by every store that trades points). Each answers its records read into
 * the app's models, or the failure.
 */
export class PointsTradeService {
  constructor(private readonly endpoint: Endpoint) {}

  private category(query: DocumentNode, field: string): Promise<Result<DiscountModel[], Failure>> {
    return operation(this.endpoint, { query, read: discountsUnder(field) });
  }

  getDiscountGiftCards = () => this.category(GIFT_CARDS, 'discounts_gift_cards');
  getDiscountsMilePacks = () => this.category(MILE_PACKS, 'discounts_mile_packs');
  getDiscountsWithPoints = () => this.category(WITH_POINTS, 'discounts_with_points');
  getDiscountsByFoodCategory = () => this.category(FOOD, 'discounts_by_food_category');
  getDiscountsByWellnessCategory = () => this.category(WELLNESS, 'discounts_by_wellness_category');
  getDiscountsByAutomotiveCategory = () => this.category(AUTOMOTIVE, 'discounts_by_automotive_category');
  getDiscountsByHouseholdItemCategory = () =>
    this.category(HOUSEHOLD, 'discounts_by_household_item_category');
  getDiscountsByElectronicCategory = () => this.category(ELECTRONIC, 'discounts_by_electronic_category');
  getDiscountsByServicesCategory = () => this.category(SERVICES, 'discounts_by_services_category');
  getDiscountsByFashionCategory = () => this.category(FASHION, 'discounts_by_fashion_category');

  /**
   * Trades points for the discount `id` (`rescueDiscount`): its last day of use and limit. A
   * refusal carries the server's first message (none when the error has none).
   */
  getRescueDiscount(id: number): Promise<Result<RescueDiscount, Failure>> {
    return operation(this.endpoint, {
      mutation: RESCUE_DISCOUNT,
      variables: { id },
      refusal: (data) => {
        const refused = payloadRefusal(data.rescueDiscount);
        return refused && new ExchangeRefused(refused.message, 'refused', refused.fields);
      },
      read: (data) => {
        const payload = asJsonMap(data.rescueDiscount, 'rescueDiscount');
        // The exchange is done: texts that cannot be read leave the card's lines empty, not the trade failed.
        try {
          return RescueDiscount.fromJson(asJsonMap(payload.rescue_discount, 'rescue_discount'));
        } catch {
          return new RescueDiscount();
        }
      },
    });
  }

  /** Toggles the favourite mark of the discount `id` (`favorDiscount`): the server's new mark. */
  activeFavorite(id: number): Promise<Result<boolean, Failure>> {
    return operation(this.endpoint, {
      mutation: FAVOR_DISCOUNT,
      variables: { id },
      refusal: (data) => payloadRefusal(data.favorDiscount),
      read: (data) => {
        const payload = asJsonMap(data.favorDiscount, 'favorDiscount');
        const first = Array.isArray(payload.discount) ? payload.discount[0] : undefined;
        if (!isJsonMap(first) || typeof first.favorite !== 'boolean') throw new TypeError('no mark');
        return first.favorite;
      },
    });
  }
}
