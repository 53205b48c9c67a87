import { bind } from '@platform/modular';
import { clubDocument } from '@shared/configClient/documents';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import type { DocumentNode } from 'graphql';
import {
  type CouponSortable,
  type CouponsModel,
  type DetailsPrizeDrawnModel,
  type PrizeDrawnModel,
  type ResultsModel,
  readActiveList,
  readCoupons,
  readDetails,
  readEndedList,
  readResults,
  readSortables,
} from '../models/prize_draw_models';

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

/** The prize-draw queries, each answering its records read by the rules of the models. */
export abstract class IPrizeDrawRepository {
  /** The running draws (always page 1). */
  abstract active(): Promise<Result<PrizeDrawnModel[], Failure>>;
  /** The drawn draws (always page 1). */
  abstract ended(): Promise<Result<PrizeDrawnModel[], Failure>>;
  abstract serviceDetails(id: number): Promise<Result<DetailsPrizeDrawnModel, Failure>>;
  abstract myCoupons(id: number): Promise<Result<CouponsModel, Failure>>;
  abstract getResults(id: number): Promise<Result<ResultsModel, Failure>>;
  abstract getMyNumbers(id: number, shopId: number): Promise<Result<CouponSortable[], Failure>>;
}

/** Past the cache, through the service's own club endpoint. */
export class PrizeDrawnRepository extends IPrizeDrawRepository {
  constructor(private readonly endpoint: Endpoint) {
    super();
  }

  private ask<T>(
    query: DocumentNode,
    variables: Record<string, unknown>,
    read: (data: unknown) => T,
    everyCall = false,
  ): Promise<Result<T, Failure>> {
    return operation(this.endpoint, {
      query,
      variables,
      read,
      ...(everyCall ? { context: { queryDeduplication: false } } : {}),
    });
  }

  active(): Promise<Result<PrizeDrawnModel[], Failure>> {
    return this.ask(PENDING, { page: 1 }, readActiveList);
  }

  /** Each call asks the server, also while an equal one is in flight (the list screen asks twice). */
  ended(): Promise<Result<PrizeDrawnModel[], Failure>> {
    return this.ask(EXPIRED, { page: 1 }, readEndedList, true);
  }

  /** A draw without a prize name has nothing to show: an unreadable answer, not one still loading. */
  serviceDetails(id: number): Promise<Result<DetailsPrizeDrawnModel, Failure>> {
    return this.ask(DETAIL, { id }, (data) => {
      const details = readDetails(data);
      if (details.name === undefined) throw new TypeError('no prize name');
      return details;
    });
  }

  myCoupons(id: number): Promise<Result<CouponsModel, Failure>> {
    return this.ask(COUPONS, { id }, readCoupons);
  }

  getResults(id: number): Promise<Result<ResultsModel, Failure>> {
    return this.ask(RESULTS, { id }, readResults);
  }

  getMyNumbers(id: number, shopId: number): Promise<Result<CouponSortable[], Failure>> {
    return this.ask(SORTABLES, { id, shop_id: shopId }, readSortables);
  }
}

/** The repository of every prize-draw module, over the one club endpoint they share for the run. */
export const prizeDrawRepository = bind(
  IPrizeDrawRepository,
  (i) => new PrizeDrawnRepository(i.get(GraphQlClients).club(PrizeDrawnRepository)),
);
