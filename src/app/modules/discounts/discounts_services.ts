import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const RESCUE_DISCOUNTS_ONE = clubDocument`
  query RescueDiscountsOne($page: Int!) {
    rescue_discounts_one(page: $page) {
      total_rescues
      rescue_discounts {
        cashback_values_text
        final_price
        discount_type
        price
        one_cent
        min_shop
        unit_type
        reedem_days
        rescue_limit
        rescue_rule
        rescued_at
        title
        stores {
          address
          name
          phone
        }
        cover_image_url
        promotion_strings
      }
    }
  }
`;

export type DiscountsAnswer = GraphQlAnswer<Record<string, unknown>>;

/** The member's activated discounts, one per page, through one club client for the whole class. */
// biome-ignore lint/complexity/noStaticOnlyClass: the service is a class operation with a class-wide client
export class DiscountsServices {
  private static client: ApolloClient | undefined;

  /** One page of activated discounts (`rescue_discounts_one`), past the cache; the answer unread. */
  static getDiscounts(page: number): Promise<DiscountsAnswer> {
    DiscountsServices.client ??= graphQlConfig();
    return send(DiscountsServices.client, {
      query: RESCUE_DISCOUNTS_ONE,
      variables: { page },
      fetchPolicy: 'network-only',
    });
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    DiscountsServices.client = undefined;
  }
}
