import { asJsonMap, readList, readMap } from '@shared/models/json_fields';
import { Order } from '../domain/entities/order';
import { CancelReasonModel, StoreContactDetails } from '../domain/entities/order_cancellation';
import { need } from '../domain/entity';
import {
  APPROVE_ORDER,
  CANCEL_ORDER,
  GET_CANCEL_REASONS,
  GET_ORDER,
  GET_STORE_CONTACT_DETAILS,
  RECOVER_ORDER,
} from './order_documents';
import {
  check,
  checkRaw,
  fails,
  mutationOf,
  queryOf,
  type ShopAnswer,
  ShopClient,
  type ShopResult,
  variables,
} from './shop_operation';

/** Reading, cancelling, approving and repeating one of the member's orders. */
export interface OrderService {
  getOrder(id: string): Promise<ShopResult<Order>>;
  /** Every reason unselected, in the server's order. */
  getCancelReasons(): Promise<ShopResult<CancelReasonModel[]>>;
  getStoreContactDetails(storeId: string): Promise<ShopResult<StoreContactDetails>>;
  /** Refills the member's cart with the order's lines; the answer as it came. */
  recoverOrder(id: string): Promise<ShopResult<ShopAnswer>>;
  /** Approves the changes the store made while picking. */
  approveOrder(id: string): Promise<ShopResult<void>>;
  cancelOrder(id: string, options?: { reason?: string; observation?: string }): Promise<ShopResult<void>>;
}

export class OrderServiceImpl implements OrderService {
  private static readonly shop = new ShopClient();

  /** Forgets the class's client; for tests that start a new platform. */
  static resetForTests(): void {
    OrderServiceImpl.shop.reset();
  }

  private get shop(): ShopClient {
    return OrderServiceImpl.shop;
  }

  getOrder(id: string): Promise<ShopResult<Order>> {
    return check(
      queryOf(this.shop, { query: GET_ORDER, variables: variables({ id }) }),
      { failsWhen: fails.without('order'), serverText: 'base', failedText: 'Falha ao recuperar pedido.' },
      (data) => Order.fromMap(asJsonMap(data.order, 'order')),
    );
  }

  getCancelReasons(): Promise<ShopResult<CancelReasonModel[]>> {
    return check(
      queryOf(this.shop, { query: GET_CANCEL_REASONS }),
      {
        failsWhen: fails.onAnyError,
        serverText: 'base',
        failedText: 'Falha ao recuperar razões de cancelamento.',
      },
      (data) =>
        need(readList(data, 'orderCancelReasons'), 'orderCancelReasons', 'a list').map((r) =>
          CancelReasonModel.fromMap(asJsonMap(r, 'orderCancelReasons')),
        ),
    );
  }

  getStoreContactDetails(storeId: string): Promise<ShopResult<StoreContactDetails>> {
    return check(
      queryOf(this.shop, { query: GET_STORE_CONTACT_DETAILS, variables: variables({ storeId }) }),
      { failsWhen: fails.onAnyError, serverText: 'base', failedText: 'Falha ao recuperar dados de contato.' },
      (data) =>
        StoreContactDetails.fromMap(
          need(readMap(data, 'orderCancelContactDetails'), 'orderCancelContactDetails', 'an object'),
        ),
    );
  }

  recoverOrder(id: string): Promise<ShopResult<ShopAnswer>> {
    // Done only when the refilled cart comes back: an answer without it refilled nothing.
    return checkRaw(mutationOf(this.shop, { query: RECOVER_ORDER, variables: variables({ id }) }), {
      failsWhen: (a) => fails.onAnyError(a) || fails.without('recoverCart')(a),
      serverText: 'base',
      failedText: 'Falha ao recuperar pedido.',
    });
  }

  approveOrder(id: string): Promise<ShopResult<void>> {
    // Approved only when the order comes back: an answer without it approved nothing.
    return checkRaw(mutationOf(this.shop, { query: APPROVE_ORDER, variables: variables({ id }) }), {
      failsWhen: (a) => fails.onAnyError(a) || fails.without('approveOrder')(a),
      serverText: 'base',
      failedText: 'Falha ao aprovar pedido.',
    }).then((r) => r.map(() => undefined));
  }

  cancelOrder(
    id: string,
    options: { reason?: string; observation?: string } = {},
  ): Promise<ShopResult<void>> {
    const sent = variables({ id, reason: options.reason, observation: options.observation });
    // Done only when the order comes back and no error came: a refusal answers
    // `cancelOrder: null` beside its error.
    return checkRaw(mutationOf(this.shop, { query: CANCEL_ORDER, variables: sent }), {
      failsWhen: (a) => fails.onAnyError(a) || fails.without('cancelOrder')(a),
      serverText: 'message',
      failedText: 'Falha ao cancelar pedido.',
    }).then((r) => r.map(() => undefined));
  }
}
