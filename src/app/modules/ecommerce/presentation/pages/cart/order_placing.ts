import { FAILED_FETCH_MESSAGE } from '@shared/configClient/timed_fetch';
import { isNoAnswer } from '@shared/errors/failure';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import type { Order } from '../../../domain/entities/order';
import { type CreateOrderValues, ORDER_CODE_SEPARATOR } from '../../../repository/cart_service';
import type { CartController, CartPartDeps, OrderType } from './cart_controller';
import { parseStoreTime } from './slot_dates';

/** The out-of-stock review's route; its argument is the order type. */
export const CHANGE_ORDER_PATH = '/ecommerce/change-order';
export const TIME_SELECTION_ROUTE = '/time-selection';
/** Codes of a refused order the checkout acts on. */
export const OUT_OF_STOCK_CODE = 'out_of_stock_product';
export const OPERATION_TIME_INVALID_CODE = 'operation_time_invalid';
export const ORDER_FAILED_MESSAGE = 'Falha ao criar pedido.';
/** The order's answer was lost and its outcome could not be read back yet. */
export const ORDER_OUTCOME_UNKNOWN_MESSAGE =
  'Não foi possível confirmar se o seu pedido foi realizado. Verifique sua conexão e toque em "Verificar pedido".';
/** The order's answer was lost, and the cart shows the server never took it. */
export const ORDER_NOT_PLACED_MESSAGE = `${FAILED_FETCH_MESSAGE} Seu pedido não foi realizado.`;
/** The cart was emptied, but no order of the send is among the latest: the member should look. */
export const ORDER_NOT_FOUND_MESSAGE =
  'Não encontramos o seu pedido. Confira em "Meus Pedidos" antes de pedir de novo.';

/** Where a send whose answer was lost stands: being read back, or not known yet. */
export type LostOrderCheck = 'checking' | 'unknown';

/** Where an order was confirmed: the sheet the outcome replaces or comes back to. */
export interface OrderFlowContext {
  /** Closes the confirmation sheet the order was sent from. */
  readonly closeSheet?: () => void;
  /** Shows the confirmation sheet again, once the slot page has closed. */
  readonly reopenSheet?: () => void;
  /** Sent from the out-of-stock review: a new refusal for stock opens a fresh review in its place. */
  readonly replaceReview?: boolean;
}

/** The server's message and the refusal code of a failure text, split at the last marker. */
export function splitOrderFailure(text: string | undefined): { message: string; code: string } {
  const whole = text ?? '';
  const at = whole.lastIndexOf(ORDER_CODE_SEPARATOR);
  if (at < 0) return { message: whole, code: '' };
  return { message: whole.slice(0, at), code: whole.slice(at + ORDER_CODE_SEPARATOR.length) };
}

/** Whether `order` is the one `values` asked for: same store, mode and slot. */
function isOrderOf(order: Order, values: CreateOrderValues): boolean {
  const same = (at: Date, text: string) => at.getTime() === parseStoreTime(text).getTime();
  return (
    order.store.id === values.storeId &&
    (order.deliveryType === 'delivery') === (values.delivery === true) &&
    same(order.startTime, values.startTime) &&
    same(order.endTime, values.endTime)
  );
}

/**
 * Sending the order and what its answer leads to. After an await it changes the cart store only
 * through the store's own actions.
 */
export class OrderPlacing {
  /** An order request is on its way: a second "Confirmar" sends nothing. */
  private sendingOrder = false;
  /** The send whose answer was lost, with where it came from. */
  private lostOrder: { values: CreateOrderValues; context: OrderFlowContext } | undefined;

  constructor(
    private readonly host: CartController,
    private readonly deps: CartPartDeps,
  ) {}

  async createOrder(values: CreateOrderValues, context: OrderFlowContext): Promise<void> {
    const host = this.host;
    if (this.lostOrder) return host.checkLostOrder();
    if (this.sendingOrder) return;
    this.sendingOrder = true;
    host.set({ loadingCreateOrder: true });
    const result = await this.deps.service.createOrder(values);
    this.sendingOrder = false;
    if (result.isOk()) return this.orderPlaced(result.value, context);
    if (isNoAnswer(result.error)) {
      this.lostOrder = { values, context };
      return host.checkLostOrder();
    }
    const { message, code } = splitOrderFailure(result.error.message);
    this.deps.notices.error(message === '' ? ORDER_FAILED_MESSAGE : message);
    host.set({ loadingCreateOrder: false, state: StoreStateEnum.error });
    await host.flowCodeErrors(code, values.storeId, context);
  }

  private orderPlaced(order: Order, context: OrderFlowContext): void {
    const host = this.host;
    host.set({ loadingCreateOrder: false, state: StoreStateEnum.completed });
    this.deps.payment().clearInstallmentChoice(host.cartModel?.installmentInfo ?? '');
    this.deps.orderPlacedSheet?.(order, context);
    host.set({ typeNotFoundOptionSelected: '' });
  }

  async checkLostOrder(): Promise<void> {
    const host = this.host;
    const lost = this.lostOrder;
    if (!lost || host.lostOrderCheck === 'checking') return;
    host.set({ lostOrderCheck: 'checking', loadingCreateOrder: true });
    await host.getCartRefactor(lost.values.storeId);
    const orders = host.cartLoadFailed ? undefined : await this.deps.latestOrders();
    if (this.deps.disposed() || this.lostOrder !== lost) return;
    if (!orders || orders.isErr()) {
      host.set({ lostOrderCheck: 'unknown', loadingCreateOrder: false, state: StoreStateEnum.error });
      this.deps.notices.error(ORDER_OUTCOME_UNKNOWN_MESSAGE);
      return;
    }
    this.lostOrder = undefined;
    host.set({ lostOrderCheck: undefined });
    const placed = orders.value.find((o) => isOrderOf(o, lost.values));
    const cartKept = (host.cartModel?.items?.length ?? 0) > 0;
    if (placed && !cartKept) return this.orderPlaced(placed, lost.context);
    host.set({ loadingCreateOrder: false, state: StoreStateEnum.error });
    this.deps.notices.error(cartKept ? ORDER_NOT_PLACED_MESSAGE : ORDER_NOT_FOUND_MESSAGE);
  }

  async flowCodeErrors(code: string, storeId: string, context: OrderFlowContext): Promise<void> {
    const { navigator } = this.deps;
    const orderType: OrderType = this.deps.shop().isDelivery ? 'delivery' : 'withdrawal';
    if (code === OUT_OF_STOCK_CODE) {
      context.closeSheet?.();
      const review = context.replaceReview
        ? navigator.pushReplacementNamed(CHANGE_ORDER_PATH, orderType)
        : navigator.pushNamed(CHANGE_ORDER_PATH, orderType);
      void review.catch(() => undefined);
      void this.host.getCartRefactor(storeId);
      return;
    }
    if (code === OPERATION_TIME_INVALID_CODE) {
      context.closeSheet?.();
      void navigator
        .pushPage(this.deps.timeSelectionPage ?? null, {
          name: TIME_SELECTION_ROUTE,
          args: { orderType, unavailable: true },
        })
        .catch(() => undefined)
        .then(() => {
          if (!this.deps.disposed()) context.reopenSheet?.();
        });
      void this.host.getCartRefactor(storeId);
    }
  }
}
