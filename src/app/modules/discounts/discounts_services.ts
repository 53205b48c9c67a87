/*
 * Fetches one page of activated discounts over GraphQL and turns the raw answer into models. The
 * page number travels as the `$page` variable, and the `read` callback given to `operation` checks
 * the answer's shape before each entry is converted.
 */
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { ActivatedDiscountModel } from './models/activated_discount_model';

const RESCUE_DISCOUNTS_ONE = clubDocument`
  query ($page: Int!) {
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

/** One page of the member's activated discounts and how many there are in all. */
export interface ActivatedDiscountsPage {
  /**
   * Counts the discounts of all pages, so it may be larger than the length of `list`.
   */
  readonly total: number;
  readonly list: readonly ActivatedDiscountModel[];
}

/** The member's activated discounts, one per page, through the service's own club endpoint. */
export class DiscountsServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** One page of activated discounts (`rescue_discounts_one`), past the cache. */
  getDiscounts(page: number): Promise<Result<ActivatedDiscountsPage, Failure>> {
    return operation(this.endpoint, {
      query: RESCUE_DISCOUNTS_ONE,
      variables: { page },
      read: (data) => {
        const one = data.rescue_discounts_one;
        // An answer of the wrong shape throws instead of passing for an empty page, which the
        // screen would word as having no active discount.
        if (!isJsonMap(one) || !Array.isArray(one.rescue_discounts)) throw new TypeError('no page');
        return {
          total: typeof one.total_rescues === 'number' ? one.total_rescues : 0,
          list: one.rescue_discounts.map((d) => {
            // One bad entry rejects the whole page; no entry is skipped silently.
            if (!isJsonMap(d)) throw new TypeError('An activated discount is not an object');
            return ActivatedDiscountModel.fromJson(d);
          }),
        };
      },
    });
  }
}
