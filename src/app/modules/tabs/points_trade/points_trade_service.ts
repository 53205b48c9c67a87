import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';
import type { DocumentNode } from 'graphql';
import { PARTNER_CATEGORY_FIELDS } from './points_trade_selection';

const GIFT_CARDS = clubDocument`
  query DiscountsGiftCards {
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
      rescue_discount { reedem_days rescue_limit }
    }
  }
`;

const MILE_PACKS = clubDocument`
  query DiscountsMilePacks {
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
      rescue_discount { reedem_days rescue_limit }
    }
  }
`;

const WITH_POINTS = clubDocument`
  query DiscountsWithPoints {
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
  query DiscountsByFoodCategory {
    discounts_by_food_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const WELLNESS = clubDocument`
  query DiscountsByWellnessCategory {
    discounts_by_wellness_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const AUTOMOTIVE = clubDocument`
  query DiscountsByAutomotiveCategory {
    discounts_by_automotive_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const HOUSEHOLD = clubDocument`
  query DiscountsByHouseholdItemCategory {
    discounts_by_household_item_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const ELECTRONIC = clubDocument`
  query DiscountsByElectronicCategory {
    discounts_by_electronic_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const SERVICES = clubDocument`
  query DiscountsByServicesCategory {
    discounts_by_services_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const FASHION = clubDocument`
  query DiscountsByFashionCategory {
    discounts_by_fashion_category {
      ${PARTNER_CATEGORY_FIELDS}
    }
  }
`;

const RESCUE_DISCOUNT = clubDocument`
  mutation RescueDiscount($id: Int!) {
    rescueDiscount(input: { id: $id }) {
      rescue_discount { id reedem_days rescue_limit }
      errors { field messages }
    }
  }
`;

const FAVOR_DISCOUNT = clubDocument`
  mutation FavorDiscount($id: Int!) {
    favorDiscount(input: { id: $id }) {
      discount { favorite }
      errors { field messages }
    }
  }
`;

/** An answer of the points trade as the client hands it back: data and failure, unread. */
export type PointsTradeAnswer = GraphQlAnswer<Record<string, unknown>>;

/**
 * The points trade's requests, every one past the cache. All instances share one club client,
 * made at the first request of any of them; the answers go back unread to the store.
 */
export class PointsTradeService {
  private static _client: ApolloClient | undefined;

  constructor(private readonly own?: ApolloClient) {}

  private get client(): ApolloClient {
    if (this.own) return this.own;
    PointsTradeService._client ??= graphQlConfig();
    return PointsTradeService._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    PointsTradeService._client = undefined;
  }

  private query(document: DocumentNode): Promise<PointsTradeAnswer> {
    return send(this.client, { query: document, fetchPolicy: 'network-only' });
  }

  private mutation(document: DocumentNode, id: number): Promise<PointsTradeAnswer> {
    return send(this.client, { mutation: document, variables: { id }, fetchPolicy: 'network-only' });
  }

  getDiscountGiftCards = () => this.query(GIFT_CARDS);
  getDiscountsMilePacks = () => this.query(MILE_PACKS);
  getDiscountsWithPoints = () => this.query(WITH_POINTS);
  getDiscountsByFoodCategory = () => this.query(FOOD);
  getDiscountsByWellnessCategory = () => this.query(WELLNESS);
  getDiscountsByAutomotiveCategory = () => this.query(AUTOMOTIVE);
  getDiscountsByHouseholdItemCategory = () => this.query(HOUSEHOLD);
  getDiscountsByElectronicCategory = () => this.query(ELECTRONIC);
  getDiscountsByServicesCategory = () => this.query(SERVICES);
  getDiscountsByFashionCategory = () => this.query(FASHION);

  /** Trades points for the discount `id` (`rescueDiscount`). */
  getRescueDiscount(id: number): Promise<PointsTradeAnswer> {
    return this.mutation(RESCUE_DISCOUNT, id);
  }

  /** Toggles the favourite mark of the discount `id` (`favorDiscount`); the server answers the new mark. */
  activeFavorite(id: number): Promise<PointsTradeAnswer> {
    return this.mutation(FAVOR_DISCOUNT, id);
  }
}
