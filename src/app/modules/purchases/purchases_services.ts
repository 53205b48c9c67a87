import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
import { asJsonMap, isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { PurchaseModel } from './purchase_model';

const LIST_SHOPS = clubDocument`
  query ($month: Int!, $page: Int!) {
    list_shops(month: $month, page: $page) {
      value
      created_at
      id
    }
  }
`;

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

/** The purchase history's queries, past the cache, over one club client kept for the run. */
export class PurchasesServices {
  private static _client: ApolloClient | undefined;

  private static get client(): ApolloClient {
    PurchasesServices._client ??= graphQlConfig();
    return PurchasesServices._client;
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    PurchasesServices._client = undefined;
  }

  /** One page (from 1) of the purchases of month 1 to 12; undefined for a failed or unreadable answer. */
  async fetchPurchases(month: number, page: number): Promise<PurchaseModel[] | undefined> {
    const answer = await send<Record<string, unknown>>(PurchasesServices.client, {
      query: LIST_SHOPS,
      variables: { month, page },
      fetchPolicy: 'network-only',
    });
    const list = answer.error ? undefined : answer.data?.list_shops;
    if (!Array.isArray(list)) return undefined;
    try {
      return list.map((entry) => PurchaseModel.fromMap(asJsonMap(entry, 'list_shops')));
    } catch {
      return undefined;
    }
  }

  /** The receipt of one purchase (its first page of lines); undefined for a failed or empty answer. */
  async fetchPurchaseDetails(shopId: number): Promise<JsonMap | undefined> {
    const answer = await send<Record<string, unknown>>(PurchasesServices.client, {
      query: SHOP,
      variables: { shopId, page: 1 },
      fetchPolicy: 'network-only',
    });
    const list = answer.error ? undefined : answer.data?.shop;
    const first = Array.isArray(list) ? list[0] : undefined;
    return isJsonMap(first) ? first : undefined;
  }
}
