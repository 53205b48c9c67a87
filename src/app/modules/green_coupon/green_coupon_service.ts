import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const GREEN_COUPON_INTEGRATION = clubDocument`
  query ($page: Int) {
    green_coupon_integration(page: $page) {
      receipt_flag
      terms_url
      client_icons_and_informations {
        value
        description
        icon
      }
      displayed_coupons {
        itens {
          date
          description
          total_value
          url
        }
        user_receipt_quantity {
          description
          value
        }
      }
    }
  }
`;

const GREEN_COUPON_PAGE = clubDocument`
  query ($page: Int) {
    green_coupon_integration(page: $page) {
      displayed_coupons {
        itens {
          date
          description
          total_value
          url
        }
      }
    }
  }
`;

const GREEN_COUPON_RECEIPT_FLAG = clubDocument`
  mutation ($receipt_flag: Boolean!) {
    greenCouponReceiptFlag(input: { receipt_flag: $receipt_flag }) {
      receipt_flag
    }
  }
`;

export type GreenCouponAnswer = GraphQlAnswer<Record<string, unknown>>;

/** The programme's two queries and its flag mutation, past the cache, over one club client kept for the run. */
export class GreenCouponService {
  private static _client: ApolloClient | undefined;

  private static get client(): ApolloClient {
    GreenCouponService._client ??= graphQlConfig();
    return GreenCouponService._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    GreenCouponService._client = undefined;
  }

  /** The whole programme with the receipts of `page` (from 1). */
  get(page: number): Promise<GreenCouponAnswer> {
    return send(GreenCouponService.client, {
      query: GREEN_COUPON_INTEGRATION,
      variables: { page },
      fetchPolicy: 'network-only',
    });
  }

  /** Only the receipts of `page`. */
  getWithPage(page: number): Promise<GreenCouponAnswer> {
    return send(GreenCouponService.client, {
      query: GREEN_COUPON_PAGE,
      variables: { page },
      fetchPolicy: 'network-only',
    });
  }

  /** Turns receipts in the app on or off. */
  updateAcceptCoupon(receiptFlag: boolean): Promise<GreenCouponAnswer> {
    return send(GreenCouponService.client, {
      mutation: GREEN_COUPON_RECEIPT_FLAG,
      variables: { receipt_flag: receiptFlag },
      fetchPolicy: 'network-only',
    });
  }
}
