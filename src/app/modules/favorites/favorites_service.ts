import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const LIST_FAVORITES = clubDocument`
  query ListFavorites {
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

export type FavoritesAnswer = GraphQlAnswer<{ list_favorites?: unknown }>;

/** The member's favourite discounts; one class-wide club client. */
export class FavoritesService {
  private static _client: ApolloClient | undefined;

  constructor(private readonly own?: ApolloClient) {}

  private get client(): ApolloClient {
    if (this.own) return this.own;
    FavoritesService._client ??= graphQlConfig();
    return FavoritesService._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    FavoritesService._client = undefined;
  }

  /** Answers the client's raw result; never throws. */
  getFavorites(): Promise<FavoritesAnswer> {
    return send(this.client, { query: LIST_FAVORITES, fetchPolicy: 'network-only' });
  }
}
