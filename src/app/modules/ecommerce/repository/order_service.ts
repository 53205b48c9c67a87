import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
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
import { baseText, holds, requires, variables } from './shop_texts';

type ShopResult<T> = Result<T, Failure>;

/** Reading, cancelling, approving and repeating one of the member's orders. */
export interface OrderService {
  getOrder(id: string): Promise<ShopResult<Order>>;
  /** Every reason unselected, in the server's order. */
  getCancelReasons(): Promise<ShopResult<CancelReasonModel[]>>;
  getStoreContactDetails(storeId: string): Promise<ShopResult<StoreContactDetails>>;
  /** Refills the member's cart with the order's lines. */
  recoverOrder(id: string): Promise<ShopResult<void>>;
  /** Approves the changes the store made while picking. */
  approveOrder(id: string): Promise<ShopResult<void>>;
  cancelOrder(id: string, options?: { reason?: string; observation?: string }): Promise<ShopResult<void>>;
}

/**
 * One order through the service's own shop endpoint; refusals show the server's base text (a
 * cancellation its first message), else the fixed text.
 */
export class OrderServiceImpl implements OrderService {
  constructor(private readonly endpoint: Endpoint) {}

  getOrder(id: string): Promise<ShopResult<Order>> {
    return operation(this.endpoint, {
      query: GET_ORDER,
      variables: variables({ id }),
      failedText: 'Falha ao recuperar pedido.',
      refusedText: baseText,
      partial: holds('order'),
      read: (data) => Order.fromMap(asJsonMap(data.order, 'order')),
    });
  }

  getCancelReasons(): Promise<ShopResult<CancelReasonModel[]>> {
    return operation(this.endpoint, {
      query: GET_CANCEL_REASONS,
      failedText: 'Falha ao recuperar razões de cancelamento.',
      refusedText: baseText,
      read: (data) =>
        need(readList(data, 'orderCancelReasons'), 'orderCancelReasons', 'a list').map((r) =>
          CancelReasonModel.fromMap(asJsonMap(r, 'orderCancelReasons')),
        ),
    });
  }

  getStoreContactDetails(storeId: string): Promise<ShopResult<StoreContactDetails>> {
    return operation(this.endpoint, {
      query: GET_STORE_CONTACT_DETAILS,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar dados de contato.',
      refusedText: baseText,
      read: (data) =>
        StoreContactDetails.fromMap(
          need(readMap(data, 'orderCancelContactDetails'), 'orderCancelContactDetails', 'an object'),
        ),
    });
  }

  recoverOrder(id: string): Promise<ShopResult<void>> {
    // Done only when the refilled cart comes back: an answer without it refilled nothing.
    return operation(this.endpoint, {
      mutation: RECOVER_ORDER,
      variables: variables({ id }),
      failedText: 'Falha ao recuperar pedido.',
      refusedText: baseText,
      read: requires('recoverCart'),
    });
  }

  approveOrder(id: string): Promise<ShopResult<void>> {
    // Approved only when the order comes back: an answer without it approved nothing.
    return operation(this.endpoint, {
      mutation: APPROVE_ORDER,
      variables: variables({ id }),
      failedText: 'Falha ao aprovar pedido.',
      refusedText: baseText,
      read: requires('approveOrder'),
    });
  }

  cancelOrder(
    id: string,
    options: { reason?: string; observation?: string } = {},
  ): Promise<ShopResult<void>> {
    // Done only when the order comes back and no error came: a refusal answers
    // `cancelOrder: null` beside its error, whose own message is shown.
    return operation(this.endpoint, {
      mutation: CANCEL_ORDER,
      variables: variables({ id, reason: options.reason, observation: options.observation }),
      failedText: 'Falha ao cancelar pedido.',
      read: requires('cancelOrder'),
    });
  }
}
