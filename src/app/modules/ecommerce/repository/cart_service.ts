import { type Endpoint, operation, type RefusedText } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap, readDouble, readList, readText } from '@shared/models/json_fields';
import { CartModel, OrderNotFoundOptionModel } from '../domain/entities/cart_model';
import { OperationRule, OperationTime } from '../domain/entities/operation_time';
import { Order } from '../domain/entities/order';
import { need } from '../domain/entity';
import {
  CLEAR_CART,
  CREATE_ORDER,
  EDIT_CART,
  GET_ALL_OPERATION_TIME,
  GET_CART_OBSERVATION,
  GET_CART_REFACTOR,
  GET_OPERATION_RULES,
  GET_ORDER_NOT_FOUND_OPTIONS,
  GET_SERVICE_FEE,
  MANAGE_CART_ITEM,
} from './cart_documents';
import { baseOrMessage, fixedText, holds, requires, serverMessage, variables } from './shop_texts';

type ShopResult<T> = Result<T, Failure>;

/** What `createOrder` sends; every value left out goes as null. */
export interface CreateOrderValues {
  storeId: string;
  /** True for delivery, false for pick-up. */
  delivery?: boolean;
  /** The slot's local start and end, "yyyy-MM-dd HH:mm:ss". */
  startTime: string;
  endTime: string;
  serviceFee: number;
  /** The slot rule's cost; 0 when the slot has no rule. */
  deliveryFee: number;
  clientUserAddressId?: string;
  /** A method code of the store's accepted methods. */
  paymentMethod: string;
  /** True when paid in the app. */
  onlinePayment?: boolean;
  installments?: number;
  cardId?: string;
  orderPaymentBrandEnum?: string;
  /** The chosen missing-item policy. */
  notFoundOption?: string;
}

/** Separates the server's message from the refusal code in a `createOrder` failure text. */
export const ORDER_CODE_SEPARATOR = ':code=';
const ORDER_FAILED = 'Falha ao criar pedido.';

/**
 * A refused order's text: the server's message and its first code joined as they came, the message
 * unescaped (the checkout splits at the last separator).
 */
const orderRefusal: RefusedText = (error) => {
  const codes = error.errors[0]?.extensions?.codes;
  const code = Array.isArray(codes) && typeof codes[0] === 'string' ? codes[0] : '';
  return `${serverMessage(error) ?? ORDER_FAILED}${ORDER_CODE_SEPARATOR}${code}`;
};

/** The member's cart as the server holds it, its rules and slots, and order creation. */
export interface CartService {
  /** The note of the member's cart; undefined without one. */
  getCartObservation(storeId: string): Promise<ShopResult<string | undefined>>;
  /** The policies a member can choose for an item the store does not find, in the server's order. */
  getOrderNotFoundOptions(): Promise<ShopResult<OrderNotFoundOptionModel[]>>;
  /** The whole cart, only from an answer without any error; undefined when the answer holds none. */
  getCartRefactor(storeId: string, orderTotalValue?: number): Promise<ShopResult<CartModel | undefined>>;
  /** The slots of the day `date` (local date and time text) names, in local time. */
  getAllOperationTime(
    storeId: string,
    clientUserAddressId: string | undefined,
    date: string,
  ): Promise<ShopResult<OperationTime[]>>;
  getServiceFee(storeId: string): Promise<ShopResult<number>>;
  getOperationRules(storeId: string): Promise<ShopResult<OperationRule[]>>;
  clearCart(): Promise<ShopResult<void>>;
  /**
   * Sets a line's quantity (0 removes it). A refusal says why in the server's words (its base
   * text, else its message).
   */
  manageCartItem(
    storeId: string,
    storeProductId: string,
    requestQuantity: number,
    observation?: string,
    weighable?: boolean,
  ): Promise<ShopResult<void>>;
  /** Sets the note of the member's current cart. */
  editCart(observation?: string): Promise<ShopResult<void>>;
  /** The created order, or a failure whose text is the message, ":code=" and the refusal code. */
  createOrder(values: CreateOrderValues): Promise<ShopResult<Order>>;
}

/** The cart, its slots, fees and rules, and order creation, through the service's own shop endpoint. */
export class CartServiceImpl implements CartService {
  constructor(private readonly endpoint: Endpoint) {}

  getCartObservation(storeId: string): Promise<ShopResult<string | undefined>> {
    // Past the cache: the note is read again after every edit and must be the server's.
    return operation(this.endpoint, {
      query: GET_CART_OBSERVATION,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar observação',
      refusedText: fixedText,
      partial: true,
      read: (data) => (isJsonMap(data.cart) ? readText(data.cart, 'observation') : undefined),
    });
  }

  getOrderNotFoundOptions(): Promise<ShopResult<OrderNotFoundOptionModel[]>> {
    return operation(this.endpoint, {
      query: GET_ORDER_NOT_FOUND_OPTIONS,
      failedText: 'Falha ao recuperar opções de itens não econtrado',
      refusedText: fixedText,
      partial: true,
      read: (data) => {
        const entries = data.orderNotFoundOptions;
        return Array.isArray(entries) ? entries.filter(isJsonMap).map(OrderNotFoundOptionModel.fromMap) : [];
      },
    });
  }

  getCartRefactor(storeId: string, orderTotalValue?: number): Promise<ShopResult<CartModel | undefined>> {
    // "after" is not declared by the document; the server ignores it.
    return operation(this.endpoint, {
      query: GET_CART_REFACTOR,
      variables: variables({ storeId, orderTotalValue, after: undefined }),
      failedText: 'Falha ao recuperar carrinho',
      refusedText: fixedText,
      read: (data) => (isJsonMap(data.cart) ? CartModel.fromMap(data.cart) : undefined),
    });
  }

  getAllOperationTime(
    storeId: string,
    clientUserAddressId: string | undefined,
    date: string,
  ): Promise<ShopResult<OperationTime[]>> {
    return operation(this.endpoint, {
      query: GET_ALL_OPERATION_TIME,
      variables: variables({ storeId, clientUserAddressId, date }),
      // Asked with the moment it is asked: every answer kept in the client's cache would be a new
      // entry, one more at every cart opened.
      fetchPolicy: 'no-cache',
      failedText: 'Falha ao recuperar horarios de operacao',
      refusedText: fixedText,
      partial: true,
      read: (data) =>
        need(readList(data, 'operationTimes'), 'operationTimes', 'a list').map((t) =>
          OperationTime.fromMap(asJsonMap(t, 'operationTimes')),
        ),
    });
  }

  getServiceFee(storeId: string): Promise<ShopResult<number>> {
    return operation(this.endpoint, {
      query: GET_SERVICE_FEE,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar taxa de serviço',
      refusedText: fixedText,
      partial: true,
      read: (data) => need(readDouble(data, 'serviceFee'), 'serviceFee', 'a number'),
    });
  }

  getOperationRules(storeId: string): Promise<ShopResult<OperationRule[]>> {
    return operation(this.endpoint, {
      query: GET_OPERATION_RULES,
      variables: variables({ storeId }),
      failedText: 'Falha ao recuperar taxa de entrega',
      refusedText: fixedText,
      partial: true,
      read: (data) =>
        need(readList(data, 'operationRules'), 'operationRules', 'a list').map((r) =>
          OperationRule.fromMap(asJsonMap(r, 'operationRules')),
        ),
    });
  }

  clearCart(): Promise<ShopResult<void>> {
    return operation(this.endpoint, {
      mutation: CLEAR_CART,
      failedText: 'Falha ao excluir carrinho',
      refusedText: fixedText,
      partial: holds('clearCart'),
      read: requires('clearCart'),
    });
  }

  manageCartItem(
    storeId: string,
    storeProductId: string,
    requestQuantity: number,
    observation?: string,
    weighable?: boolean,
  ): Promise<ShopResult<void>> {
    // The note is always sent (null clears it); the weighing flag only when the caller gives one.
    const sent = variables({ storeId, storeProductId, requestQuantity, observation });
    if (weighable !== undefined) sent.weighable = weighable;
    return operation(this.endpoint, {
      mutation: MANAGE_CART_ITEM,
      variables: sent,
      failedText: 'Falha ao adicionar item no carrinho',
      refusedText: baseOrMessage,
      read: () => undefined,
    });
  }

  editCart(observation?: string): Promise<ShopResult<void>> {
    return operation(this.endpoint, {
      mutation: EDIT_CART,
      variables: variables({ observation }),
      failedText: 'Falha ao editar pedido',
      refusedText: fixedText,
      partial: holds('editCart'),
      read: requires('editCart'),
    });
  }

  createOrder(values: CreateOrderValues): Promise<ShopResult<Order>> {
    // Explicit nulls: a null `delivery` or `onlinePayment` overrides the document's defaults.
    const sent = variables({
      storeId: values.storeId,
      delivery: values.delivery,
      startTime: values.startTime,
      endTime: values.endTime,
      serviceFee: values.serviceFee,
      deliveryFee: values.deliveryFee,
      clientUserAddressId: values.clientUserAddressId,
      paymentMethod: values.paymentMethod,
      onlinePayment: values.onlinePayment,
      installments: values.installments,
      cardId: values.cardId,
      orderPaymentBrandEnum: values.orderPaymentBrandEnum,
      notFoundOption: values.notFoundOption,
    });
    // A created order counts whatever else the answer holds: the member must not order it twice.
    return operation(this.endpoint, {
      mutation: CREATE_ORDER,
      variables: sent,
      failedText: ORDER_FAILED + ORDER_CODE_SEPARATOR,
      refusedText: orderRefusal,
      partial: holds('createOrder'),
      read: (data) => Order.fromMap(asJsonMap(data.createOrder, 'createOrder')),
    });
  }
}
