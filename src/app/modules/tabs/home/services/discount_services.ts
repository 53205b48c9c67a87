import { clubDocument, parseAhead } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { DiscountPartner, Rescue } from '@shared/models/discounts';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';

export const ACTIVATE_FAILED_MESSAGE = 'Falha ao ativar desconto';

const HOME_CAROUSELS = clubDocument`
  query {
    home_carousels {
      user_checked_in
      carousels {
        name
        check_in
        has_promotional
        discounts {
          id
          name
          rule_html
          active
          final_price
          description
          price
          is_favorite
          image_url
          reached_limit
          show_favorite
          is_favorite
          points
          is_final_price_percentual
          cashback_by_unit
          discount_type_name
          economy
          name_on_top
          promotion_html
          promotion_text
          promotion_strings
          promotion_type
          time_intervals
          weekdays
          text_limit
          text_expiration
          check_in
          stores { id address name phone }
          one_cent
        }
        active_favorite_stores {
          active
          favorite_stores { id name image }
        }
        carousels {
          name
          check_in
          has_promotional
          discounts {
            id
            name
            rule_html
            unit_text
            active
            final_price
            description
            price
            is_favorite
            image_url
            reached_limit
            show_favorite
            is_favorite
            points
            is_final_price_percentual
            cashback_by_unit
            discount_type_name
            economy
            name_on_top
            promotion_html
            promotion_text
            promotion_strings
            promotion_type
            time_intervals
            weekdays
            text_limit
            text_expiration
            check_in
            stores { id address name phone }
            one_cent
          }
        }
      }
    }
  }
`;

const DISCOUNT_PARTNER = clubDocument`
  query ($id: Int!) {
    discount(id: $id) {
      rescue_rule { body }
      partner { name logo }
      stores { address name phone }
    }
  }
`;

const SIMPLE_FAVORITE_DISCOUNT = clubDocument`
  mutation($id: Int!) {
    simpleFavoriteDiscount(input: {id: $id}) {
      discount_id
      favorite
      errors { field messages }
    }
  }
`;

const SIMPLE_RESCUE_DISCOUNT = clubDocument`
  mutation ($id: Int!) {
    simpleRescueDiscount(input: { id: $id }) {
      rescue_details { id text_limit text_expiration }
      errors { field messages }
    }
  }
`;

/** The home carousels answer: the member's check-in and the carousels as the server sent them. */
export interface HomeCarouselsAnswer {
  readonly userCheckedIn: boolean;
  /** Ordinary carousels and at most one favourite-store container, laid out by the home store. */
  readonly carousels: readonly JsonMap[];
}

/**
 * The home carousels, a discount's partner details, activation and the favourite mark, through
 * the service's own club endpoint. Refusals come back as failures with the server's first message;
 * the home store decides what the member is told.
 */
export class DiscountServices {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * Parses the activation's and the favourite mark's documents ahead (each is parsed on first use),
   * so a card's first tap does not pay for it before its next frame.
   */
  prepareCardTaps(): void {
    parseAhead(SIMPLE_RESCUE_DISCOUNT, SIMPLE_FAVORITE_DISCOUNT);
  }

  /**
   * The `home_carousels` object. Sent plainly (the home's first cards wait for it); the answer
   * reaches the GraphQL client's cache later.
   */
  getHomeCarousel(): Promise<Result<HomeCarouselsAnswer, Failure>> {
    return operation(this.endpoint, {
      query: HOME_CAROUSELS,
      plain: true,
      read: (data) => {
        const value = asJsonMap(data.home_carousels, 'home_carousels');
        return {
          userCheckedIn: value.user_checked_in === true,
          carousels: Array.isArray(value.carousels) ? value.carousels.filter(isJsonMap) : [],
        };
      },
    });
  }

  /** The partner details of a discount; none without its rule or its partner. */
  getDiscountPartner(id: number): Promise<Result<DiscountPartner | undefined, Failure>> {
    return operation(this.endpoint, {
      query: DISCOUNT_PARTNER,
      variables: { id },
      read: (data) => DiscountPartner.fromDiscountAnswer(data),
    });
  }

  /**
   * Toggles the favourite mark: the answer's new mark in `favorite`. Sent plainly, as activation is:
   * the tap's next frame would otherwise wait for the client's first mutation.
   */
  getActiveFavorite(id: number): Promise<Result<Rescue, Failure>> {
    return operation(this.endpoint, {
      mutation: SIMPLE_FAVORITE_DISCOUNT,
      variables: { id },
      plain: true,
      refusal: (data) => payloadRefusal(data.simpleFavoriteDiscount),
      read: (data) => Rescue.fromJson(asJsonMap(data.simpleFavoriteDiscount, 'simpleFavoriteDiscount')),
    });
  }

  /**
   * Activates a discount: the card's new limit and expiry lines. A refusal carries the server's
   * first message, or "Falha ao ativar desconto" when it gives none.
   */
  getActiveDiscount(id: number): Promise<Result<Rescue, Failure>> {
    return operation(this.endpoint, {
      mutation: SIMPLE_RESCUE_DISCOUNT,
      variables: { id },
      plain: true,
      refusal: (data) => payloadRefusal(data.simpleRescueDiscount, ACTIVATE_FAILED_MESSAGE),
      read: (data) => {
        const payload = asJsonMap(data.simpleRescueDiscount, 'simpleRescueDiscount');
        return isJsonMap(payload.rescue_details) ? Rescue.fromJson(payload.rescue_details) : new Rescue();
      },
    });
  }
}
