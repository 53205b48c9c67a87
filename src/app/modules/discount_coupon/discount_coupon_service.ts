import type { OperationVariables } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, type JsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';
import {
  DiscountCouponHistoricalModel,
  DiscountCouponModel,
  DiscountCouponModelDetail,
} from './models/discount_coupon_model';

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

/** The list of objects under `key` of the answer's data; a read error otherwise. */
function listOf(data: JsonMap, key: string): JsonMap[] {
  const list = data[key];
  if (!Array.isArray(list)) throw new TypeError(`The key "${key}" does not hold a list`);
  return list.map((entry) => asJsonMap(entry, key));
}

/**
 * The coupon queries, every one past the cache, through the service's own club endpoint. Each
 * answers its records read, or the failure; an answer that cannot be read as a whole fails.
 */
export class DiscountCouponService {
  constructor(private readonly endpoint: Endpoint) {}

  private list<T>(
    query: DocumentNode,
    key: string,
    read: (entry: JsonMap) => T,
    variables?: OperationVariables,
  ) {
    return operation<T[]>(this.endpoint, {
      query,
      variables,
      read: (data) => listOf(data, key).map(read),
    });
  }

  /** The coupons still to unlock. */
  discountCoupons(): Promise<Result<DiscountCouponModel[], Failure>> {
    return this.list(DISCOUNT_COUPONS, 'discount_coupons', (c) => DiscountCouponModel.fromMap(c));
  }

  /** The member's unlocked coupons. */
  discountCouponsRescue(): Promise<Result<DiscountCouponModel[], Failure>> {
    return this.list(DISCOUNT_COUPONS_RESCUE, 'discount_coupon_rescues', (c) =>
      DiscountCouponModel.fromMap(c),
    );
  }

  /** The description and stores of coupon `id`. */
  discountCouponsDetail(id: number): Promise<Result<DiscountCouponModelDetail, Failure>> {
    return operation(this.endpoint, {
      query: DISCOUNT_COUPONS_DETAIL,
      variables: { id },
      read: (data) =>
        DiscountCouponModelDetail.fromMap(asJsonMap(data.discount_coupon_details, 'discount_coupon_details')),
    });
  }

  /** One page of the coupon's rescues, counted from 1. */
  discountCouponsRescueHistorical(
    id: number,
    page: number,
  ): Promise<Result<DiscountCouponHistoricalModel[], Failure>> {
    return this.list(
      DISCOUNT_COUPONS_RESCUE_HISTORICAL,
      'discount_coupon_rescue_historical',
      (e) => DiscountCouponHistoricalModel.fromMap(e),
      { id, page },
    );
  }
}
