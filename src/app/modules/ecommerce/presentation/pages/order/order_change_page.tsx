/*
 * Lets the member approve or cancel an order the store has changed. OrderChangePage adds the
 * route's back handling, while OrderChangeReview holds the content and its start and end. On
 * opening, the review hands the order to OrderController, which sorts its items into the removed,
 * changed and suggested lists that the page observes and draws. The values in the summary come
 * straight from the order passed in, not from those lists. While the review is open the shop is
 * marked as reviewing, and closing it clears the mark and triggers another check.
 */
import { useRoute, useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { calculateFontSize } from '@shared/design_system/ds_spacing';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { CartItem, Order } from '../../../domain/entities/order';
import { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceCartSection } from '../../components/checkout_pieces/checkout_pieces';
import {
  CacheNetworkImageCuston,
  CustomContainerEcommerce,
  EcommerceButton,
  OutlinedButtonEcommerce,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import styles from './order_change_page.module.css';
import { getValueShowText, getValueShowTextTypeUnit } from './order_change_rows';
import { OrderController } from './order_controller';
import { modalConfirmOrderCancel } from './order_dialogs';
import { useRefusedBack } from './use_refused_back';

const money = formatCurrencyWithSimbolPtBrWithTruncate;

/**
 * One row's values, already chosen by Rows for the kind of list it stands in; the row only formats
 * them.
 */
export interface OrderProductRowProps {
  readonly imageUrl: string;
  readonly weighable: boolean;
  /**
   * Strikes the first quantity through and lets the second one appear beside it.
   */
  readonly changed: boolean;
  /**
   * Strikes the name, not the quantity, and adds the cross labelled "Removido".
   */
  readonly removed: boolean;
  /**
   * The amount for the whole line, shown before the unit price: 12 and 6 for a counted item read
   * as "R$ 12,00 - R$ 6,00/un".
   */
  readonly amount: number;
  readonly unitPrice: number;
  readonly name: string;
  readonly quantity: number;
  /**
   * Drawn only when the row is changed and this is defined; without it a changed row shows just
   * the struck quantity.
   */
  readonly secondQuantity?: number;
}

/** One product of the review: picture, name and prices, and the quantity (struck through when changed). */
export function OrderProductRow(p: OrderProductRowProps) {
  return (
    <li className={`${styles.row} ${p.removed ? styles.removedRow : ''}`} data-testid="order-change-row">
      {p.removed && (
        <span className={styles.removedMark} role="img" aria-label="Removido">
          <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true" focusable="false">
            <path
              fill="#e57373"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </span>
      )}
      <span className={styles.image}>
        <CacheNetworkImageCuston imageUrl={p.imageUrl} alt="" />
      </span>
      <span className={styles.texts}>
        <span className={p.removed ? styles.struck : undefined} style={{ fontSize: calculateFontSize(14) }}>
          {p.name}
        </span>
        <span className={styles.price} style={{ fontSize: calculateFontSize(12) }}>
          {getValueShowTextTypeUnit(p.amount, p.unitPrice, p.weighable)}
        </span>
      </span>
      <span className={styles.quantity} style={{ fontSize: calculateFontSize(14) }}>
        <span className={p.changed ? styles.struck : undefined}>
          {getValueShowText(p.quantity, p.weighable)}
        </span>
        {p.changed && p.secondQuantity !== undefined && (
          <strong className={styles.second}>{getValueShowText(p.secondQuantity, p.weighable)}</strong>
        )}
      </span>
    </li>
  );
}

/**
 * The fields that are read the same way for all three kinds of row. Amount and quantity are left
 * out because their source differs by kind.
 */
const common = (i: CartItem) => ({
  imageUrl: i.product.imageUrl,
  name: i.product.name,
  unitPrice: i.product.salePrice,
  weighable: i.weighable,
});

/**
 * Picks the amount and quantities by kind. A removed row multiplies the item's value by the
 * requested quantity, so 6 times 2 shows 12, while the others use the item's gross value. A
 * changed row strikes the change record's quantity and puts the item's found quantity beside it.
 * Each kind gets its own list element, so an item that is both removed and suggested does not
 * repeat a key.
 */
function Rows({ items, kind }: { items: readonly CartItem[]; kind: 'removed' | 'changed' | 'suggested' }) {
  return (
    <ul className={styles.rows}>
      {items.map((i) =>
        kind === 'removed' ? (
          <OrderProductRow
            key={i.id}
            {...common(i)}
            amount={i.value * i.requestQuantity}
            quantity={i.requestQuantity}
            changed={false}
            removed
          />
        ) : kind === 'changed' ? (
          <OrderProductRow
            key={i.id}
            {...common(i)}
            amount={i.grossValue}
            quantity={i.itemChange?.foundQuantity ?? 0}
            secondQuantity={i.foundQuantity}
            changed
            removed={false}
          />
        ) : (
          <OrderProductRow
            key={i.id}
            {...common(i)}
            amount={i.grossValue}
            quantity={i.requestQuantity}
            changed={false}
            removed={false}
          />
        ),
      )}
    </ul>
  );
}

/** The order's updated values; "Desconto" only when there is one. */
function Summary({ order }: { order: Order }) {
  // Each entry is the label, the formatted amount, whether it is bold and an optional colour. The
  // label is also the React key, so labels must stay unique.
  const rows: [string, string, boolean, string?][] = [
    ['Subtotal', money(order.grossValue), true],
    ['Taxa de entrega', money(order.deliveryFee ?? 0), false],
    ['Taxa de serviço', money(order.serviceFee), false],
  ];
  // Pushed between the fees and the total, which keeps the total last. A discount of 5 reads "- R$
  // 5,00".
  if (order.discountValue !== 0) rows.push(['Desconto', `- ${money(order.discountValue)}`, false, '#7cc425']);
  rows.push(['Total', money(order.totalValue), true]);
  return (
    <CustomContainerEcommerce>
      <dl className={styles.summary} data-testid="order-change-summary">
        {rows.map(([label, amount, strong, color]) => (
          <div key={label} className={`${styles.summaryRow} ${strong ? styles.strong : ''}`}>
            <dt>{label}</dt>
            <dd style={{ color }}>{amount}</dd>
          </div>
        ))}
      </dl>
    </CustomContainerEcommerce>
  );
}

export interface OrderChangePageProps {
  readonly order: Order;
}

/**
 * The review of an order the store changed: what was removed, adjusted and suggested, the updated
 * values, and approval or cancellation. Left only through its buttons; on the way out the shop
 * looks again for an order awaiting approval.
 */
export function OrderChangePage(props: OrderChangePageProps) {
  // The route is read here and not in OrderChangeReview, which lets the review be rendered on its
  // own, as its tests do.
  useRefusedBack(useRoute(), true);
  return <OrderChangeReview {...props} />;
}

/** The review's content and its start and end, without the route it is pushed on. */
export const OrderChangeReview = observer(function OrderChangeReview(props: OrderChangePageProps) {
  const { order } = props;
  const orders = useStore(OrderController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  // Not reset in the cleanup, so the opening steps run once per mounted review even if the effect
  // runs again.
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      started.current = true;
      // Stops the polling of a details page open beneath: its next tick sees the flag and clears
      // its timer.
      orders.setPeriodicTimerActive(false);
      // Allows the changed-order sheet to be shown again.
      shop.setShowOrderChangeModal(true);
      // Not awaited: the page is drawn first, and its sections appear as the controller's lists
      // fill.
      void orders.createListProductWithChange(order);
    }
    // Stands outside the guard because the cleanup clears the mark; each new run of the effect has
    // to set it again.
    shop.setReviewing(true);
    // The sheets open on the app's overlay host, which outlives this page.
    return () => {
      // The mark is cleared before the shop looks again, so the new check starts with no review
      // counted as open.
      shop.setReviewing(false);
      void shop.getChangedOrder();
    };
  }, [orders, shop, order]);

  // True when no item is left to deliver. It swaps the title and texts, hides the outlined cancel
  // button and replaces approval with the way back to the shop home.
  const all = orders.isAllProductsWithouStock;
  // Shared by the trash icon and the outlined button. Whether a cart is loaded is worked out at
  // the moment of the tap, not when the page is drawn.
  const cancel = () =>
    modalConfirmOrderCancel(orders, order.id, shop.cart.cartModel !== undefined, navigator);

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        backButton={false}
        title={
          <h1 className={styles.title}>{all ? 'Fora de estoque' : `Alteração do pedido\n#${order.code}`}</h1>
        }
        actions={
          <button type="button" className={styles.barButton} aria-label="Cancelar pedido" onClick={cancel}>
            <CustomIconItem icon={{ size: 30, name: 'trash', color: BRAND_COLOR }} />
          </button>
        }
      />
      <div className={styles.body}>
        <h2 className={styles.headline}>
          {all ? 'Todos os itens fora de estoque!' : 'Alguns itens no seu carrinho foram\natualizados.'}
        </h2>
        <p className={styles.explanation}>
          {all
            ? 'Infelizmente, todos os itens no seu carrinho estão fora de estoque e foram removidos. Vamos te levar de volta para a Home para continuar suas compras.'
            : 'Itens podem ter sido removidos, ajustados ou novos itens foram adicionados. Clique em "CONFIRMAR PEDIDO" para continuar\ncom as alterações.'}
        </p>
        {orders.removedProduct.length > 0 && (
          <section aria-label="Itens removidos">
            <EcommerceCartSection icon="shopping_remove" title="Itens removidos" />
            <Rows items={orders.removedProduct} kind="removed" />
          </section>
        )}
        {orders.changeProduct.length > 0 && (
          <section aria-label="Itens ajustados">
            <EcommerceCartSection icon="shopping_change" title="Itens ajustados" />
            <Rows items={orders.changeProduct} kind="changed" />
          </section>
        )}
        {orders.suggestedProduct.length > 0 && (
          <section aria-label="Itens sugeridos">
            <EcommerceCartSection icon="shopping_sugested" title="Itens sugeridos" />
            <Rows items={orders.suggestedProduct} kind="suggested" />
          </section>
        )}
        <EcommerceCartSection icon="resume" title="Resumo de valores atualizados" />
        <Summary order={order} />
        <div className={styles.buttons}>
          {!all && <OutlinedButtonEcommerce label="Cancelar pedido" action={cancel} />}
          {all ? (
            <EcommerceButton
              label="Buscar novos itens"
              loading={orders.isLoadingCancel}
              action={async () => {
                // The review closes and the shop home shows, whatever the cancellation's outcome.
                await orders.cancelOrder({ close: () => navigator.pop() }, order.id);
                // Runs after the cancellation has settled, so the review is not left while the
                // request is still under way. A refused cancellation gets here too, as the
                // controller reports it without throwing.
                orders.goHome();
              }}
            />
          ) : (
            <EcommerceButton
              label="Confirmar pedido"
              loading={orders.isLoadingApprove}
              action={() => orders.approveOrder(order.id)}
            />
          )}
        </div>
      </div>
    </div>
  );
});
