import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const PENDING = clubDocument`
  query ($page: Int) {
    pending_raffles(page: $page) {
      id
      start_date
      end_date
      draw_date
      product_raffle {
        name
        image_app_url
      }
      user_vouchers
    }
  }
`;

const EXPIRED = clubDocument`
  query ($page: Int) {
    expired_raffles(page: $page) {
      id
      start_date
      end_date
      draw_date
      product_raffle {
        name
        image_app_url
      }
      user_vouchers
    }
  }
`;

const DETAIL = clubDocument`
  query ($id: Int) {
    raffle_detail(id: $id) {
      start_date
      end_date
      draw_date
      product_raffle {
        name
        image_app_url
      }
      rule_raffle {
        title
        description
      }
      user_vouchers
    }
  }
`;

const COUPONS = clubDocument`
  query ($id: Int) {
    raffle_coupons(id: $id) {
      user_vouchers
      user_change
      show_change
      coupons {
        shop_id
        shop_value
        shop_date
        vouchers
      }
    }
  }
`;

const RESULTS = clubDocument`
  query ($id: Int) {
    raffle_results(id: $id) {
      title
      results {
        winner
        name
        number
      }
    }
  }
`;

const SORTABLES = clubDocument`
  query ($id: Int, $shop_id: Int) {
    raffle_coupon_sortables(id: $id, shop_id: $shop_id) {
      series
      sortable
    }
  }
`;

export type PrizeDrawAnswer = GraphQlAnswer<Record<string, unknown>>;

/** The prize-draw queries; the stores read the answers. */
export abstract class IPrizeDrawRepository {
  /** The running draws' data, absent when the request failed. */
  abstract active(): Promise<unknown>;
  /** The drawn draws' data, absent when the request failed. */
  abstract ended(): Promise<unknown>;
  abstract serviceDetails(id: number): Promise<unknown>;
  abstract myCoupons(id: number): Promise<PrizeDrawAnswer>;
  abstract getResults(id: number): Promise<PrizeDrawAnswer>;
  abstract getMyNumbers(id: number, shopId: number): Promise<PrizeDrawAnswer>;
}

/** Over one club client for every instance, past the cache. The lists always ask for page 1. */
export class PrizeDrawnRepository extends IPrizeDrawRepository {
  private static client: ApolloClient | undefined;

  private static ask(
    query: typeof PENDING,
    variables: Record<string, unknown>,
    everyCall = false,
  ): Promise<PrizeDrawAnswer> {
    PrizeDrawnRepository.client ??= graphQlConfig();
    return send(PrizeDrawnRepository.client, {
      query,
      variables,
      fetchPolicy: 'network-only',
      ...(everyCall ? { context: { queryDeduplication: false } } : {}),
    });
  }

  private static async dataOf(
    query: typeof PENDING,
    variables: Record<string, unknown>,
    everyCall = false,
  ): Promise<unknown> {
    const answer = await PrizeDrawnRepository.ask(query, variables, everyCall);
    return answer.error ? undefined : answer.data;
  }

  active(): Promise<unknown> {
    return PrizeDrawnRepository.dataOf(PENDING, { page: 1 });
  }

  /** Each call asks the server, also while an equal one is in flight (the list screen asks twice). */
  ended(): Promise<unknown> {
    return PrizeDrawnRepository.dataOf(EXPIRED, { page: 1 }, true);
  }

  serviceDetails(id: number): Promise<unknown> {
    return PrizeDrawnRepository.dataOf(DETAIL, { id });
  }

  myCoupons(id: number): Promise<PrizeDrawAnswer> {
    return PrizeDrawnRepository.ask(COUPONS, { id });
  }

  getResults(id: number): Promise<PrizeDrawAnswer> {
    return PrizeDrawnRepository.ask(RESULTS, { id });
  }

  getMyNumbers(id: number, shopId: number): Promise<PrizeDrawAnswer> {
    return PrizeDrawnRepository.ask(SORTABLES, { id, shop_id: shopId });
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    PrizeDrawnRepository.client = undefined;
  }
}
