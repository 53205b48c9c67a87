import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';
import type { DocumentNode } from 'graphql';

const LIST_AQUISITION_POINTS = clubDocument`
  query ($month: Int!, $page: Int!) {
    list_aquisition_points(month: $month, page: $page) {
      total_points
      aquisition_points {
        points
        color
        income
        created_at
        expiration_at
        name
        utilized
      }
    }
  }
`;

const LIST_AQUISITION_BALANCES = clubDocument`
  query ($month: Int!, $page: Int!) {
    list_aquisition_balances(month: $month, page: $page) {
      total_balance
      aquisition_balances {
        balance
        color
        income
        created_at
        expiration_at
        name
        utilized
      }
    }
  }
`;

const LIST_ACTIVE_GIFT_CARDS = clubDocument`
  query {
    list_active_gift_cards {
      date
      expiration_at
      name
      value
      income
    }
  }
`;

/** A statement answer as the client hands it back: data and failure, unread. */
export type HistoricalAnswer = GraphQlAnswer<Record<string, unknown>>;

/**
 * The three statement queries, every one past the cache, over one club client made at the first
 * request and kept for the run. The answers go back unread: the stores read them.
 */
export class HistoricalService {
  private static _client: ApolloClient | undefined;

  private static get client(): ApolloClient {
    HistoricalService._client ??= graphQlConfig();
    return HistoricalService._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    HistoricalService._client = undefined;
  }

  private query(query: DocumentNode, variables?: Record<string, number>): Promise<HistoricalAnswer> {
    return send(HistoricalService.client, { query, variables, fetchPolicy: 'network-only' });
  }

  /** One page (from 1) of the points movements of month 1 to 12. */
  listAquisitionPoints(month: number, page: number): Promise<HistoricalAnswer> {
    return this.query(LIST_AQUISITION_POINTS, { month, page });
  }

  /** One page (from 1) of the cashback movements of month 1 to 12. */
  listAquisitionBalance(month: number, page: number): Promise<HistoricalAnswer> {
    return this.query(LIST_AQUISITION_BALANCES, { month, page });
  }

  listAquisitionGiftCard(): Promise<HistoricalAnswer> {
    return this.query(LIST_ACTIVE_GIFT_CARDS);
  }
}
