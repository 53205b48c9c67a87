/*
 * Shows one order in full and keeps it current while the page is open. DetailsOrderPage takes the
 * order id from the navigation arguments or the route parameter, asks OrderController to read it,
 * and redraws when the observed order changes. OrderDetails and the small components below it get
 * everything through props, so the stores are touched only in the page itself. Polling depends on
 * a flag kept in OrderController, which the review of a changed order also switches off. Leaving
 * takes one of two paths, depending on whether the order was just created.
 */
import { getRouter, type RouteEntry, samePath, useRoute, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { nextFrame } from '@shared/utils/next_frame/next_frame';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ContainerPulse } from '../../../components/shell_pieces';
import type { HistoryState, Order } from '../../../domain/entities/order';
import { EcommerceStore } from '../../../ecommerce_store';
import { CredCardSectionView } from '../../components/payment/cred_card_section';
import {
  BoxStatus,
  CustomContainerEcommerce,
  DashedLineVerticalPainter,
  DottedLine,
  EcommerceButton,
  OutlinedButtonEcommerce,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import { CartController } from '../cart/cart_controller';
import { CartProductsEcommerceReadyOnly } from '../cart/cart_products_ecommerce';
import { PaymentController } from '../payment/payment_controller';
import { CancelOrderStore } from './cancel_order_store';
import styles from './details_order_page.module.css';
import { stateBadgeColor } from './order_badges';
import { OrderController } from './order_controller';
import { dayText, hoursText, paymentBlock, streetLine } from './order_details_texts';
import { modalCancelOrderRequest } from './order_sheets';

export const ORDER_LOAD_FAILED_TEXT = loadFailedText('o pedido');
/** The order is read again this often while its details are open. */
export const ORDER_REFRESH_MS = 30_000;
/** The name of the details page opened right after an order was created. */
export const DETAILS_ORDER_NAME = '/details-order';
/**
 * Handed to the payment store when the page mounts, and read back from there as the chip colour of
 * the card section.
 */
const INSTALLMENT_CHIP = 0xffefefef;

/**
 * What a caller passes when it pushes this page by code rather than by a path holding the id.
 */
export interface DetailsOrderArgs {
  readonly id: string;
  /**
   * True right after checkout: the page then skips reading the cart, catches the system back and
   * clears the cart on leaving.
   */
  readonly isFromCreateOrder: boolean;
}

/**
 * Checks only the id, so isFromCreateOrder may still be missing at run time in a value that
 * passes. That is why the page compares the flag with true instead of relying on its type.
 */
const isDetailsArgs = (v: unknown): v is DetailsOrderArgs =>
  typeof v === 'object' && v !== null && typeof (v as DetailsOrderArgs).id === 'string';

/** Opens an order's details in place of the order-placed sheet's route, right after its creation. */
export function openCreatedOrderDetails(navigator: Navigator, id: string): Promise<unknown> {
  // The flag set here is what switches the page to its after-checkout behaviour; an order opened
  // without it goes back to the shell in the ordinary way.
  const args: DetailsOrderArgs = { id, isFromCreateOrder: true };
  return navigator.pushPage(DetailsOrderPage, { name: DETAILS_ORDER_NAME, args });
}

/** Whether a route below the top one is the shop shell. */
function shellBelow(entry: RouteEntry): boolean {
  // The entries run from the bottom route to the top one, so slicing up to this page's index
  // leaves just the routes beneath it.
  const entries = getRouter().entries;
  // With three entries and this page last, the index is 2 and the first two are searched. If the
  // page's entry is no longer in the list the index is -1, and all entries but the top one are
  // searched instead.
  const at = entries.findIndex((e) => e.key === entry.key);
  return entries.slice(0, at < 0 ? entries.length - 1 : at).some((e) => samePath(e.name, '/ecommerce/'));
}

/**
 * One order: state timeline, where and when, payment, items and values, with the store's contact
 * and the cancellation. Read again every 30 s while open and on pull to refresh.
 */
export const DetailsOrderPage = observer(function DetailsOrderPage() {
  const route = useRoute();
  const orders = useStore(OrderController);
  const cancel = useStore(CancelOrderStore);
  const shop = useStore(EcommerceStore);
  const cart = useStore(CartController);
  const payment = useStore(PaymentController);
  const navigator = useStore(Navigator);
  // Arguments of another shape are ignored rather than cast, which lets the route parameter supply
  // the id.
  const fromArgs = isDetailsArgs(route.args) ? route.args : undefined;
  // The id in the arguments wins over the one in the route's parameters.
  const id = fromArgs?.id ?? route.params.id ?? '';
  const isFromCreateOrder = fromArgs?.isFromCreateOrder === true;
  // Set once the way out after checkout has begun; the effect below then removes its back handler,
  // so a second system back is not caught by a page that is already leaving.
  const [leaving, setLeaving] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // Guards the delayed reads: if the page closes, or the id changes, before the next frame, the
    // callback finds this false and sends nothing.
    let live = true;
    // The flag sits in the shared controller, so another screen can stop this page's polling
    // without holding its timer. It must be on before the first tick, or that tick would end the
    // polling.
    orders.setPeriodicTimerActive(true);
    // The reads go out once the page's first frame is drawn: sent from the tap, they hold it up.
    void nextFrame().then(() => {
      if (!live) return;
      // Right after ordering the cart was just emptied by the order: reading it would only redraw
      // the pages beneath as an empty cart, and leaving clears it anyway.
      if (!isFromCreateOrder) void cart.getCartRefactor(shop.store?.id ?? '');
      // The first read does not wait for the timer, whose first tick comes only after 30 seconds.
      // The cart read above is not awaited, so the two run side by side.
      void orders.getOrder(id);
    });
    payment.setColorCardInstallmentInfo(INSTALLMENT_CHIP);
    payment.setColorTextCardInstallmentInfo();
    // Each tick looks at the flag first. If the review of a changed order has turned it off, the
    // tick sends no read and clears its own interval; turning the flag on again later does not
    // revive this timer, only a new run of the effect starts another.
    const timer = setInterval(() => {
      if (orders.isPeriodicTimerActive) void orders.getOrder(id);
      else clearInterval(timer);
    }, ORDER_REFRESH_MS);
    // Runs on unmount and also before the effect starts again for another id, so two timers never
    // poll at once for this page. The pending first read, the flag and the interval are all ended
    // here, since each could otherwise still cause a read of the old order.
    return () => {
      live = false;
      started.current = false;
      orders.setPeriodicTimerActive(false);
      clearInterval(timer);
      orders.dispose();
    };
  }, [id, isFromCreateOrder, orders, cart, shop, payment]);
  // Two ways out. After checkout the cart is cleared and the shop starts afresh; otherwise the
  // page returns to the shell, or opens it when there is none beneath, and then refreshes the
  // orders.
  const onBack = () => {
    if (isFromCreateOrder) {
      // The back handler is given up first, through the effect that depends on this state.
      setLeaving(true);
      cart.set({ cartModel: undefined });
      // Pops every route above the shop shell, the checkout pages included, so none of them can be
      // returned to.
      navigator.popUntil('/ecommerce/');
      shop.initialize();
      return;
    }
    // Back to the shell the member came from; opened on its own (a push message), the shell replaces it.
    if (shellBelow(route)) navigator.popUntil('/ecommerce/');
    else void navigator.pushReplacementNamed('/ecommerce/');
    // The list and the changed-order check are read once the way back is drawn.
    void nextFrame().then(() => {
      // Both reads are started without waiting for each other, and nothing on this page depends on
      // their results.
      void shop.getOrders();
      void shop.getChangedOrder();
    });
  };

  // Right after ordering, the system back must not return to the checkout beneath: it leaves as
  // the back arrow does (to the shop's start, the cart cleared), rather than doing nothing.
  const leave = useRef(onBack);
  // Renewed on each render, because the back handler is registered once and would otherwise keep
  // calling the onBack of the render in which it was registered.
  leave.current = onBack;
  useEffect(() => {
    // An order opened in the ordinary way registers no handler, so the system back keeps its usual
    // behaviour there.
    if (!isFromCreateOrder || leaving) return undefined;
    // The function pushBackHandler returns is handed to React as the cleanup, so the handler goes
    // away on unmount or as soon as leaving is set.
    return pushBackHandler(() => {
      // With another route on top of this one, the handler does nothing and returns false; it
      // returns true only after it has left the page itself.
      if (getRouter().entries.at(-1)?.key !== route.key) return false;
      leave.current();
      return true;
    });
  }, [route, isFromCreateOrder, leaving]);

  // Three states follow from this value. No order and a failed read show the retry view, no order
  // without a failure shows the spinner, and a loaded order is shown even if a later refresh
  // fails, so a bad poll does not take the details off the screen.
  const order = orders.order;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>Detalhes do pedido</h1>} onBack={onBack} />
      {order === undefined && orders.orderFailed ? (
        <div className={styles.failed}>
          <FailedState message={ORDER_LOAD_FAILED_TEXT} onRetry={() => orders.getOrder(id)} />
        </div>
      ) : order === undefined ? (
        <div className={styles.center}>
          <Spinner size={32} strokeWidth={3} color={BRAND_COLOR} label="Carregando pedido" />
        </div>
      ) : (
        <PullToRefresh className={styles.body} onRefresh={() => orders.getOrder(id)}>
          <OrderDetails
            order={order}
            status={orders.orderStatus ?? ''}
            contactLoading={cancel.isLoading}
            installmentActive={shop.store?.installmentActive === true}
            chipColor={payment.colorCardInstallmentInfo}
            chipTextColor={payment.colorTextCardInstallmentInfo}
            onContact={() => void cancel.requestContactDetails(order.store.id)}
            onCancel={() => void modalCancelOrderRequest(cancel, id)}
          />
        </PullToRefresh>
      )}
    </div>
  );
});

/**
 * Everything the details need from the stores, passed in as plain values so that OrderDetails can
 * be drawn without them.
 */
interface OrderDetailsProps {
  readonly order: Order;
  /**
   * The badge's text, which comes from the controller; the badge's colour is worked out from the
   * order's own state instead.
   */
  readonly status: string;
  /**
   * Shows the contact button as busy while the cancellation store is loading.
   */
  readonly contactLoading: boolean;
  readonly installmentActive: boolean;
  /**
   * Both chip colours are numbers held by the payment store and may be undefined; they pass
   * through unchanged to the card section.
   */
  readonly chipColor?: number;
  readonly chipTextColor?: number;
  readonly onContact: () => void;
  readonly onCancel: () => void;
}

/** The details of a loaded order, top to bottom. */
export function OrderDetails({
  order,
  status,
  contactLoading,
  installmentActive,
  chipColor,
  chipTextColor,
  onContact,
  onCancel,
}: OrderDetailsProps) {
  // Any delivery type other than 'delivery' is shown as a pickup: the icon, the headings and the
  // address box all follow this one value.
  const delivery = order.deliveryType === 'delivery';
  // May be empty, in which case the payment heading and its box stay and only the card section
  // inside is left out.
  const block = paymentBlock(order);
  // With no steps the whole list is dropped, rather than leaving an empty list announced to screen
  // readers.
  const history = order.statesHistory;
  return (
    <div className={styles.column}>
      <div className={styles.headerRow}>
        <p className={styles.code}>
          <span className={styles.semiBold}>Pedido:</span>
          <br />
          {order.code}
        </p>
        <BoxStatus text={status} color={stateBadgeColor(order.state)} />
      </div>
      {history.length > 0 ? (
        <ol className={styles.timeline} aria-label="Andamento do pedido">
          {history.map((step, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's steps have no id and keep their order
            <TimelineStep key={i} step={step} last={i === history.length - 1} />
          ))}
        </ol>
      ) : null}
      <DottedLine />
      <Heading icon={delivery ? 'delivery' : 'withdrawal'} text={delivery ? 'Entregar em' : 'Retirar em'} />
      <CustomContainerEcommerce>
        <p className={styles.boxText}>
          {delivery ? (
            <span className={styles.semiBold}>{streetLine(order)}</span>
          ) : (
            <>
              <strong>{`${order.store.name}\n`}</strong>
              {order.store.address ?? ''}
            </>
          )}
          {order.deliveryAddress ? `\n${order.deliveryAddress.district?.name ?? ''}` : null}
        </p>
      </CustomContainerEcommerce>
      <Heading icon="calendar" text={delivery ? 'Agendamento entrega' : 'Agendamento retirada'} />
      <CustomContainerEcommerce>
        <div className={styles.columns}>
          <ItemColumn label="Dia" value={dayText(order.endTime)} />
          <ItemColumn label="Horário" value={hoursText(order.startTime, order.endTime)} />
          <ItemColumn label="Valor" value={formatCurrencyWithSimbolPtBrWithTruncate(order.totalValue)} />
        </div>
      </CustomContainerEcommerce>
      <Heading icon="payment" text="Forma de pagamento" />
      <CustomContainerEcommerce>
        <div className={styles.paymentBox}>
          {block ? (
            <CredCardSectionView
              imageCard={block.image ?? ''}
              labelCard={block.labelCard}
              brandCard={block.brandCard}
              numberCard={block.numberCard}
              installmentInfo={block.installmentInfo}
              showInstallmentInfo={block.showInstallmentInfo}
              methodPicture={block.methodPicture}
              installmentActive={installmentActive}
              noteColor={chipColor}
              noteTextColor={chipTextColor}
              hideIcon
            />
          ) : null}
        </div>
      </CustomContainerEcommerce>
      <Heading icon="calendar" text="Itens no carrinho" />
      <ul className={styles.items} aria-label="Itens do pedido">
        {order.items.map((item) => (
          <li key={item.id} className={styles.item}>
            <CartProductsEcommerceReadyOnly item={item} />
          </li>
        ))}
      </ul>
      <Heading icon="resume" text="Resumo de valores" />
      <CustomContainerEcommerce>
        <dl className={styles.summary}>
          <SummaryLine label="Subtotal" value={order.grossValue} strong />
          <SummaryLine label="Taxa de entrega" value={order.deliveryFee ?? 0} />
          <SummaryLine label="Taxa de serviço" value={order.serviceFee} />
          {order.discountValue !== 0 ? (
            <SummaryLine label="Desconto" value={order.discountValue} discount />
          ) : null}
          <SummaryLine label="Total" value={order.totalValue} strong />
        </dl>
      </CustomContainerEcommerce>
      <div className={styles.buttons}>
        <OutlinedButtonEcommerce label="Entrar em contato" loading={contactLoading} action={onContact} />
        <EcommerceButton label="Cancelar Pedido" disabled={!order.canCancel} action={onCancel} />
      </div>
    </div>
  );
}

/**
 * The section titles are second-level headings below the app bar's first-level one, which lets a
 * screen reader jump from section to section.
 */
function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <h2 className={styles.heading}>
      <CustomIconItem icon={{ size: 20, name: icon, color: BRAND_COLOR }} />
      {text}
    </h2>
  );
}

/**
 * Takes finished text: the day, the hours and the money are formatted by the caller.
 */
function ItemColumn({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.itemColumn}>
      <span>{label}</span>
      <span className={styles.semiBold}>{value}</span>
    </div>
  );
}

/**
 * One term and its amount inside the summary's definition list. It takes the raw number and does
 * the money formatting itself, so callers must not pass formatted text.
 */
function SummaryLine({
  label,
  value,
  strong = false,
  discount = false,
}: {
  label: string;
  value: number;
  strong?: boolean;
  /**
   * Puts "- " before the amount, so the value is expected to be positive: 5 is shown as "- R$
   * 5,00".
   */
  discount?: boolean;
}) {
  const amount = formatCurrencyWithSimbolPtBrWithTruncate(value);
  return (
    <div className={strong ? `${styles.summaryLine} ${styles.semiBold}` : styles.summaryLine}>
      <dt>{label}</dt>
      <dd className={discount ? styles.discount : undefined}>{discount ? `- ${amount}` : amount}</dd>
    </div>
  );
}

/**
 * Words for the markers, which are drawn as shapes hidden from screen readers. The keys must match
 * the cases in Marker: a status added to just one of them would get a shape without words, or
 * words without a shape.
 */
const MARKER_TEXT: Record<string, string> = {
  in_progress: 'em andamento',
  concluded: 'concluído',
  canceled: 'cancelado',
  waiting: 'aguardando',
};

/** A step's marker by its status; none for another status. */
function Marker({ status }: { status?: string }): ReactNode {
  switch (status) {
    case 'in_progress':
      return <ContainerPulse />;
    // Finished and waiting steps share the tick; a waiting one differs only by the extra grey
    // class on its disc.
    case 'concluded':
    case 'waiting':
      return (
        <span className={status === 'waiting' ? `${styles.disc} ${styles.grey}` : styles.disc}>
          <svg viewBox="0 0 24 24" width={12} height={12} aria-hidden="true">
            <path fill="#fff" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />
          </svg>
        </span>
      );
    // Uses the same disc as a finished step, with a cross drawn in it.
    case 'canceled':
      return (
        <span className={styles.disc}>
          <svg viewBox="0 0 24 24" width={12} height={12} aria-hidden="true">
            <path
              fill="#fff"
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            />
          </svg>
        </span>
      );
    // A missing status also ends here, so the step keeps its place and text in the timeline with
    // an empty marker.
    default:
      return null;
  }
}

/**
 * Draws the marker, the dashed line down to the next step and the step's text. The last step has
 * no line, as nothing follows it.
 */
function TimelineStep({ step, last }: { step: HistoryState; last: boolean }) {
  // A missing status is looked up as empty text, finds no entry and adds no words. A status of
  // 'waiting' adds " (aguardando)" after the description.
  const marker = MARKER_TEXT[step.status ?? ''];
  return (
    <li className={styles.step} data-status={step.status ?? ''}>
      <span className={styles.markerColumn}>
        <span className={styles.marker}>
          <Marker status={step.status} />
        </span>
        {last ? null : <DashedLineVerticalPainter height={50} />}
      </span>
      <p className={styles.stepText}>
        <span className={styles.semiBold}>{`${step.name}\n`}</span>
        {step.description ?? ''}
        {marker ? <span className={styles.hidden}>{` (${marker})`}</span> : null}
      </p>
    </li>
  );
}
