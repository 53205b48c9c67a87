import { CombinedGraphQLErrors } from '@apollo/client';
import { ErrorGenericCall, failure, success } from '@shared/errors/failure';
import { asJsonMap, readDouble, readList } from '@shared/models/json_fields';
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
import {
  check,
  checkRaw,
  custom,
  fails,
  fixedText,
  mutationOf,
  queryOf,
  rawProbed,
  type ShopAnswer,
  ShopClient,
  type ShopResult,
  variables,
} from './shop_operation';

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

/** The member's cart as the server holds it, its rules and slots, and order creation. */
export interface CartService {
  /** The answer as it came; the caller reads `data.cart.observation`. */
  getCartObservation(storeId: string): Promise<ShopResult<ShopAnswer>>;
  /** The answer as it came; the caller reads `data.orderNotFoundOptions`. */
  getOrderNotFoundOptions(): Promise<ShopResult<ShopAnswer>>;
  /** The whole cart, only from an answer without any error; the caller maps it. */
  getCartRefactor(storeId: string, orderTotalValue?: number): Promise<ShopResult<ShopAnswer>>;
  /** The slots of the day `date` (local date and time text) names, in local time. */
  getAllOperationTime(
    storeId: string,
    clientUserAddressId: string | undefined,
    date: string,
  ): Promise<ShopResult<OperationTime[]>>;
  getServiceFee(storeId: string): Promise<ShopResult<number>>;
  getOperationRules(storeId: string): Promise<ShopResult<OperationRule[]>>;
  clearCart(): Promise<ShopResult<void>>;
  /** Sets a line's quantity (0 removes it); the answer as it came. */
  manageCartItem(
    storeId: string,
    storeProductId: string,
    requestQuantity: number,
    observation?: string,
    weighable?: boolean,
  ): Promise<ShopResult<ShopAnswer>>;
  /** Sets the note of the member's current cart. */
  editCart(observation?: string): Promise<ShopResult<void>>;
  /** The created order, or a failure whose text is the message, ":code=" and the refusal code. */
  createOrder(values: CreateOrderValues): Promise<ShopResult<Order>>;
}

export class CartServiceImpl implements CartService {
  private static readonly shop = new ShopClient();

  /** Forgets the class's client; for tests that start a new platform. */
  static resetForTests(): void {
    CartServiceImpl.shop.reset();
  }

  private get shop(): ShopClient {
    return CartServiceImpl.shop;
  }

  getCartObservation(storeId: string): Promise<ShopResult<ShopAnswer>> {
    // Past the cache: the note is read again after every edit and must be the server's.
    return rawProbed(
      'Falha ao recuperar observação',
      queryOf(this.shop, { query: GET_CART_OBSERVATION, variables: variables({ storeId }) }),
    );
  }

  getOrderNotFoundOptions(): Promise<ShopResult<ShopAnswer>> {
    return rawProbed(
      'Falha ao recuperar opções de itens não econtrado',
      queryOf(this.shop, { query: GET_ORDER_NOT_FOUND_OPTIONS }),
    );
  }

  getCartRefactor(storeId: string, orderTotalValue?: number): Promise<ShopResult<ShopAnswer>> {
    // "after" is not declared by the document; the server ignores it.
    const sent = variables({ storeId, orderTotalValue, after: undefined });
    return checkRaw(queryOf(this.shop, { query: GET_CART_REFACTOR, variables: sent }), {
      failsWhen: fails.onAnyError,
      serverText: false,
      failedText: 'Falha ao recuperar carrinho',
    });
  }

  getAllOperationTime(
    storeId: string,
    clientUserAddressId: string | undefined,
    date: string,
  ): Promise<ShopResult<OperationTime[]>> {
    const sent = variables({ storeId, clientUserAddressId, date });
    return fixedText(
      'Falha ao recuperar horarios de operacao',
      queryOf(this.shop, { query: GET_ALL_OPERATION_TIME, variables: sent }),
      (data) =>
        need(readList(data, 'operationTimes'), 'operationTimes', 'a list').map((t) =>
          OperationTime.fromMap(asJsonMap(t, 'operationTimes')),
        ),
    );
  }

  getServiceFee(storeId: string): Promise<ShopResult<number>> {
    return fixedText(
      'Falha ao recuperar taxa de serviço',
      queryOf(this.shop, { query: GET_SERVICE_FEE, variables: variables({ storeId }) }),
      (data) => need(readDouble(data, 'serviceFee'), 'serviceFee', 'a number'),
    );
  }

  getOperationRules(storeId: string): Promise<ShopResult<OperationRule[]>> {
    return fixedText(
      'Falha ao recuperar taxa de entrega',
      queryOf(this.shop, { query: GET_OPERATION_RULES, variables: variables({ storeId }) }),
      (data) =>
        need(readList(data, 'operationRules'), 'operationRules', 'a list').map((r) =>
          OperationRule.fromMap(asJsonMap(r, 'operationRules')),
        ),
    );
  }

  clearCart(): Promise<ShopResult<void>> {
    return check(
      mutationOf(this.shop, { query: CLEAR_CART }),
      {
        failsWhen: fails.without('clearCart'),
        serverText: false,
        failedText: 'Falha ao excluir carrinho',
      },
      () => undefined,
    );
  }

  manageCartItem(
    storeId: string,
    storeProductId: string,
    requestQuantity: number,
    observation?: string,
    weighable?: boolean,
  ): Promise<ShopResult<ShopAnswer>> {
    // The note is always sent (null clears it); the weighing flag only when the caller gives one.
    const sent = variables({ storeId, storeProductId, requestQuantity, observation });
    if (weighable !== undefined) sent.weighable = weighable;
    return rawProbed(
      'Falha ao adicionar item no carrinho',
      mutationOf(this.shop, { query: MANAGE_CART_ITEM, variables: sent }),
    );
  }

  editCart(observation?: string): Promise<ShopResult<void>> {
    return check(
      mutationOf(this.shop, { query: EDIT_CART, variables: variables({ observation }) }),
      {
        failsWhen: fails.without('editCart'),
        serverText: false,
        failedText: 'Falha ao editar pedido',
      },
      () => undefined,
    );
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
    return custom(
      ORDER_FAILED + ORDER_CODE_SEPARATOR,
      mutationOf(this.shop, { query: CREATE_ORDER, variables: sent }),
      (answer) => {
        const created = answer.data?.createOrder;
        if (created !== undefined && created !== null)
          return success(Order.fromMap(asJsonMap(created, 'createOrder')));
        if (answer.error && !CombinedGraphQLErrors.is(answer.error)) throw answer.error;
        // Message and code joined as they came, the message unescaped: the checkout splits at the
        // last separator.
        const ext = CombinedGraphQLErrors.is(answer.error) ? answer.error.errors[0]?.extensions : undefined;
        const first = (key: string) => {
          const list = ext?.[key];
          return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
        };
        return failure(
          new ErrorGenericCall(
            `${first('base') ?? ORDER_FAILED}${ORDER_CODE_SEPARATOR}${first('codes') ?? ''}`,
          ),
        );
      },
    );
  }
}
