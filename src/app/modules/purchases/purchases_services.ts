/*
 * Fetches the purchases of a month and the receipt of one purchase over GraphQL. Each method hands
 * `operation` a document, its variables and a `read` function that turns the raw answer into
 * models, and callers get a Result with either the models or a Failure.
 */
import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, type JsonMap, readDouble, readInt, readText } from '@shared/models/json_fields';
import { ProductModel, PurchaseModel } from './purchase_model';

const LIST_SHOPS = clubDocument`
  query ($month: Int!, $page: Int!) {
    list_shops(month: $month, page: $page) {
      value
      created_at
      id
    }
  }
`;

/**
 * GraphQL takes an integer for an ID variable as well as a string, so the numeric `shopId` of
 * fetchPurchaseDetails can be sent as it is.
 */
const SHOP = clubDocument`
  query ($shopId: ID, $page: Int!) {
    shop(shop_id: $shopId, page: $page) {
      value
      points
      coupon
      shop_aux_data {
        external_invoice_url
      }
      shop_list {
        quantity
        value
        unit_value
        shop_product {
          name
          code
        }
      }
    }
  }
`;

/** The figures of one purchase's receipt. */
export interface PurchaseFigures {
  readonly value: number;
  readonly points?: number;
  readonly compoundCoupon?: string;
  /**
   * Undefined when `shop_aux_data` is missing or is not an object.
   */
  readonly urlNfe?: string;
  readonly products: readonly ProductModel[];
}

/**
 * Tolerates gaps: a missing value becomes 0, while missing points or coupon stay undefined.
 * Entries of `shop_list` that are null or plain values are dropped, so `[null, 3, {...}]` gives
 * one product, and no list gives none.
 */
function figuresOf(json: JsonMap): PurchaseFigures {
  const aux = json.shop_aux_data;
  const lines = json.shop_list;
  return {
    value: readDouble(json, 'value') ?? 0,
    points: readInt(json, 'points'),
    compoundCoupon: readText(json, 'coupon'),
    urlNfe: aux && typeof aux === 'object' ? readText(aux as JsonMap, 'external_invoice_url') : undefined,
    products: Array.isArray(lines)
      ? lines
          .filter((l): l is JsonMap => l !== null && typeof l === 'object')
          .map((l) => ProductModel.fromMap(l))
      : [],
  };
}

/** The purchase history's queries, past the cache, through the service's own club endpoint. */
export class PurchasesServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** One page (from 1) of the purchases of month 1 to 12. */
  fetchPurchases(month: number, page: number): Promise<Result<PurchaseModel[], Failure>> {
    return operation(this.endpoint, {
      query: LIST_SHOPS,
      variables: { month, page },
      read: (data) => {
        const list = data.list_shops;
        // An empty array is a month without purchases; an answer with no array at all is an error,
        // so the two are not confused.
        if (!Array.isArray(list)) throw new TypeError('no list_shops');
        return list.map((entry) => PurchaseModel.fromMap(asJsonMap(entry, 'list_shops')));
      },
    });
  }

  /** The receipt of one purchase (its first page of lines). */
  fetchPurchaseDetails(shopId: number): Promise<Result<PurchaseFigures, Failure>> {
    return operation(this.endpoint, {
      query: SHOP,
      variables: { shopId, page: 1 },
      read: (data) => {
        // The answer is expected as a list, of which the first entry alone is read; an empty list
        // or another shape hands `undefined` to asJsonMap.
        const list = data.shop;
        return figuresOf(asJsonMap(Array.isArray(list) ? list[0] : undefined, 'shop'));
      },
    });
  }
}
