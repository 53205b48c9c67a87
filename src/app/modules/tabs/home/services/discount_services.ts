import type { ApolloClient } from '@apollo/client';
import { getStore } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { clubDocument } from '@shared/configClient/documents';
import {
  cacheLater,
  clubPlainMutation,
  clubPlainQuery,
  graphQlConfig,
} from '@shared/configClient/graphql_config';
import { errorsOf, type GraphQlAnswer, send } from '@shared/configClient/operations';
import { Rescue } from '@shared/models/discounts';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';

export const ACTIVATE_FAILED_MESSAGE = 'Falha ao ativar desconto';

const HOME_CAROUSELS = clubDocument`
  query HomeCarousels {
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
  query DiscountPartner($id: Int!) {
    discount(id: $id) {
      rescue_rule { body }
      partner { name logo }
      stores { address name phone }
    }
  }
`;

const SIMPLE_FAVORITE_DISCOUNT = clubDocument`
  mutation SimpleFavoriteDiscount($id: Int!) {
    simpleFavoriteDiscount(input: { id: $id }) {
      discount_id
      favorite
      errors { field messages }
    }
  }
`;

const SIMPLE_RESCUE_DISCOUNT = clubDocument`
  mutation SimpleRescueDiscount($id: Int!) {
    simpleRescueDiscount(input: { id: $id }) {
      rescue_details { id text_limit text_expiration }
      errors { field messages }
    }
  }
`;

/** The request of a mutation failed as a whole: no answer reached the app. */
export class MutationRequestError extends Error {
  constructor(readonly operation: string) {
    super(`${operation} got no answer`);
    this.name = 'MutationRequestError';
  }
}

/** The home carousels, a discount's partner details, activation and the favourite mark. */
export class DiscountServices {
  private client?: ApolloClient;

  constructor(
    client?: ApolloClient,
    private readonly notices: Notices = getStore(Notices),
  ) {
    this.client = client;
  }

  // Made at the first request through it, or when the carousels go into its cache.
  private get graphQl(): ApolloClient {
    this.client ??= graphQlConfig();
    return this.client;
  }

  /**
   * The `home_carousels` object, or none when the request failed. Sent plainly (the home's first
   * cards wait for it); the answer reaches the GraphQL client's cache later.
   */
  async getHomeCarousel(): Promise<JsonMap | undefined> {
    const answer = await clubPlainQuery<{ home_carousels?: unknown }>(HOME_CAROUSELS);
    if (answer.data && !answer.error) cacheLater(() => this.graphQl, HOME_CAROUSELS, answer.data);
    const value = answer.data?.home_carousels;
    return answer.error || !isJsonMap(value) ? undefined : value;
  }

  /** The raw answer of the `discount` query; the store reads the partner from it. */
  getDiscountPartner(id: number): Promise<GraphQlAnswer<{ discount?: unknown }>> {
    return send(this.graphQl, { query: DISCOUNT_PARTNER, variables: { id } });
  }

  /** Toggles the favourite mark; a refusal answers none and shows nothing. */
  async getActiveFavorite(id: number): Promise<Rescue | undefined> {
    const payload = await this.sendMutation('simpleFavoriteDiscount', SIMPLE_FAVORITE_DISCOUNT, id);
    if (errorsOf(payload)?.length) return undefined;
    return Rescue.fromJson(payload);
  }

  /** Activates a discount; a refusal shows the server's first message and answers none. */
  async getActiveDiscount(id: number): Promise<Rescue | undefined> {
    const payload = await this.sendMutation('simpleRescueDiscount', SIMPLE_RESCUE_DISCOUNT, id);
    const refused = errorsOf(payload);
    if (refused?.length) {
      this.notices.error(refused[0]!.messages[0] || ACTIVATE_FAILED_MESSAGE);
      return undefined;
    }
    const details = payload.rescue_details;
    return isJsonMap(details) ? Rescue.fromJson(details) : new Rescue();
  }

  /**
   * The mutation's payload; throws when the request brought no data. Sent plainly: the tap's next
   * frame would otherwise wait for the client's first mutation (nothing reads these from a cache).
   */
  private async sendMutation(root: string, mutation: DocumentNode, id: number): Promise<JsonMap> {
    const answer = await clubPlainMutation<Record<string, unknown>>(mutation, { id });
    const payload = answer.data?.[root];
    if (!isJsonMap(payload)) throw new MutationRequestError(root);
    return payload;
  }
}
