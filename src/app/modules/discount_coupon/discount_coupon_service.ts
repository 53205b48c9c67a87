import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';
import type { DocumentNode } from 'graphql';

const DISCOUNT_COUPONS = clubDocument`
  query {
    discount_coupons {
      id
      description
      discount_image
      inactivate_at
      name
    }
  }
`;

const DISCOUNT_COUPONS_RESCUE = clubDocument`
  query {
    discount_coupon_rescues {
      id
      description
      discount_image
      name
      value
    }
  }
`;

const DISCOUNT_COUPONS_DETAIL = clubDocument`
  query ($id: Int!) {
    discount_coupon_details(id: $id) {
      description
      stores {
        address
        name
        phone
      }
    }
  }
`;

const DISCOUNT_COUPONS_RESCUE_HISTORICAL = clubDocument`
  query ($id: Int!, $page: Int!) {
    discount_coupon_rescue_historical(id: $id, page: $page) {
      created_at
      expires_at
      value	
    }
  }
`;

/** An answer as the client hands it back: data and failure, unread. */
export type DiscountCouponAnswer = GraphQlAnswer<Record<string, unknown>>;

/**
 * The coupon queries, every one past the cache, over one club client made at the first request
 * and kept for the run. The answers go back unread: the store reads them.
 */
export class DiscountCouponService {
  private static _client: ApolloClient | undefined;

  private constructor() {}

  private static get client(): ApolloClient {
    DiscountCouponService._client ??= graphQlConfig();
    return DiscountCouponService._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    DiscountCouponService._client = undefined;
  }

  private static query(
    query: DocumentNode,
    variables?: Record<string, number>,
  ): Promise<DiscountCouponAnswer> {
    return send(DiscountCouponService.client, { query, variables, fetchPolicy: 'network-only' });
  }

  /** The coupons still to unlock. */
  static discountCoupons(): Promise<DiscountCouponAnswer> {
    return DiscountCouponService.query(DISCOUNT_COUPONS);
  }

  /** The member's unlocked coupons. */
  static discountCouponsRescue(): Promise<DiscountCouponAnswer> {
    return DiscountCouponService.query(DISCOUNT_COUPONS_RESCUE);
  }

  static discountCouponsDetail(id: number): Promise<DiscountCouponAnswer> {
    return DiscountCouponService.query(DISCOUNT_COUPONS_DETAIL, { id });
  }

  /** One page of the coupon's rescues, counted from 1. */
  static discountCouponsRescueHistorical(id: number, page: number): Promise<DiscountCouponAnswer> {
    return DiscountCouponService.query(DISCOUNT_COUPONS_RESCUE_HISTORICAL, { id, page });
  }
}
