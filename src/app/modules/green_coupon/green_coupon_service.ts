import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, type JsonMap } from '@shared/models/json_fields';
import { GreenCoupon, type Itens } from './green_coupon_model';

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

/** Said where a load fails without a server message (no network, an unreadable answer). */
export const GREEN_COUPON_LOAD_FAILED = 'Não foi possível carregar o Raved Izazo.';

const programmeOf = (data: JsonMap) =>
  GreenCoupon.fromJson(asJsonMap(data.green_coupon_integration, 'green_coupon_integration'));

/** The programme's two queries and its flag mutation, past the cache, through the service's own club endpoint. */
export class GreenCouponService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The whole programme with the receipts of `page` (from 1); an answer without `terms_url` is unreadable. */
  get(page: number): Promise<Result<GreenCoupon, Failure>> {
    return operation(this.endpoint, {
      query: GREEN_COUPON_INTEGRATION,
      variables: { page },
      failedText: GREEN_COUPON_LOAD_FAILED,
      read: (data) => {
        const programme = programmeOf(data);
        if (programme.terms_url === undefined) throw new TypeError('no terms_url');
        return programme;
      },
    });
  }

  /** Only the receipts of `page`. */
  getWithPage(page: number): Promise<Result<readonly Itens[], Failure>> {
    return operation(this.endpoint, {
      query: GREEN_COUPON_PAGE,
      variables: { page },
      read: (data) => programmeOf(data).displayed_coupons?.itens ?? [],
    });
  }

  /** Turns receipts in the app on or off; answers the flag the server kept. */
  updateAcceptCoupon(receiptFlag: boolean): Promise<Result<boolean, Failure>> {
    return operation(this.endpoint, {
      mutation: GREEN_COUPON_RECEIPT_FLAG,
      variables: { receipt_flag: receiptFlag },
      fetchPolicy: 'network-only',
      read: (data) => {
        const flag = asJsonMap(data.greenCouponReceiptFlag, 'greenCouponReceiptFlag').receipt_flag;
        if (typeof flag !== 'boolean') throw new TypeError('no receipt_flag');
        return flag;
      },
    });
  }
}
