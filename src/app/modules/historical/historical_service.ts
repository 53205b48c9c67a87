import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { AQUISITION_LIST_KEYS, AquisitionModel } from '@shared/models/aquisition';
import { asJsonMap } from '@shared/models/json_fields';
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

/**
 * The three statement queries, every one past the cache, through the service's own club endpoint.
 * Each answers the page read into an `AquisitionModel`, or the failure.
 */
export class HistoricalService {
  constructor(private readonly endpoint: Endpoint) {}

  private page(
    query: DocumentNode,
    field: 'list_aquisition_points' | 'list_aquisition_balances',
    kindWord: 'points' | 'balance',
    variables: { month: number; page: number },
  ): Promise<Result<AquisitionModel, Failure>> {
    return operation(this.endpoint, {
      query,
      variables,
      read: (data) => AquisitionModel.fromJson(asJsonMap(data[field], field), AQUISITION_LIST_KEYS[kindWord]),
    });
  }

  /** One page (from 1) of the points movements of month 1 to 12. */
  listAquisitionPoints(month: number, page: number): Promise<Result<AquisitionModel, Failure>> {
    return this.page(LIST_AQUISITION_POINTS, 'list_aquisition_points', 'points', { month, page });
  }

  /** One page (from 1) of the cashback movements of month 1 to 12. */
  listAquisitionBalance(month: number, page: number): Promise<Result<AquisitionModel, Failure>> {
    return this.page(LIST_AQUISITION_BALANCES, 'list_aquisition_balances', 'balance', { month, page });
  }

  /** The member's active gift cards; the list sits directly in the data, so both totals read as absent. */
  listAquisitionGiftCard(): Promise<Result<AquisitionModel, Failure>> {
    return operation(this.endpoint, {
      query: LIST_ACTIVE_GIFT_CARDS,
      read: (data) => {
        if (!Array.isArray(data.list_active_gift_cards)) throw new TypeError('no gift cards');
        return AquisitionModel.fromJson(data, AQUISITION_LIST_KEYS.giftcard);
      },
    });
  }
}
