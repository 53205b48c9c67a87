/*
 * Draws cart lines in three forms: an editable line of the open cart, a fixed line of a placed
 * order, and a loading placeholder. The editable line keeps only its mark and its press timer
 * locally. Amounts come from the cart store, and each plus, minus or removal goes back through
 * `manageItemCart`, after which the pending amount in the store drives the display. Pointer events
 * and the click that follows them share the `longPressed` ref, so one gesture either toggles the
 * mark or acts as a tap, not both.
 */
import { useStore } from '@platform/modular';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { CartItemModel } from '../../../domain/entities/cart_model';
import type { CartItem } from '../../../domain/entities/order';
import { EcommerceStore } from '../../../ecommerce_store';
import { ShopPages } from '../../../shop_pages';
import { discountBadge } from '../../components/tiles/product_item';
import {
  cssColor,
  DEFAULT_PROMO_BACKGROUND,
  DEFAULT_PROMO_COLOR,
  promoColor,
} from '../../components/tiles/promotion';
import { CacheNetworkImageCuston } from '../../components/view_kit';
import type { CartController, OrderType } from './cart_controller';
import { lineAmountText, lineNextQuantity, toCents, unitPrice } from './cart_line_rules';
import styles from './cart_products_ecommerce.module.css';

const money = formatCurrencyWithSimbolPtBrWithTruncate;
/** A press held this long marks the line. */
const LONG_PRESS_MS = 500;
/** After a removal, the tab's slots reload this much later. */
const SLOTS_RELOAD_MS = 1000;

export interface CartProductsEcommerceProps {
  readonly line: CartItemModel;
  /**
   * Used only when a removal reloads the slots, to ask for those of the tab being shown.
   */
  readonly orderType: OrderType;
  /**
   * Starting value of the line's own mark; the line then changes its copy and takes this one again
   * when the value differs.
   */
  readonly marked: boolean;
  /**
   * Hides plus and minus and makes a removal do nothing; marking and opening the details still
   * work.
   */
  readonly locked: boolean;
}

/**
 * Both icons are hidden from assistive technology because the buttons around them carry the label.
 */
const Plus = () => (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
  </svg>
);
const Minus = () => (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M19 13H5v-2h14z" />
  </svg>
);

/**
 * One cart line: picture, promotion badge, name and prices, the amount between plus and minus. A
 * long press marks it for removal (×); out-of-stock lines arrive marked and greyed.
 */
export const CartProductsEcommerce = observer(function CartProductsEcommerce({
  line,
  orderType,
  marked: initiallyMarked,
  locked,
}: CartProductsEcommerceProps) {
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const cart: CartController = shop.cart;
  const [marked, setMarked] = useState(initiallyMarked);
  // A new input restarts the line from it (a mark set by long press is dropped on a reload).
  const [input, setInput] = useState(initiallyMarked);
  // Setting state during render makes React run the component again at once, before children are
  // drawn with the old mark. Storing the new input first is what ends the repetition: on the
  // second pass both values are equal. A render with the same prop value leaves a long-press mark
  // alone.
  if (input !== initiallyMarked) {
    setInput(initiallyMarked);
    setMarked(initiallyMarked);
  }
  // Refs rather than state, since neither the timer nor the flag is drawn and both must survive
  // renders between pointer down and click.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  const product = line.product;
  // Unknown stock (undefined or null, or no product at all) counts as available; only a number of
  // zero or less makes the line sold out.
  const available = product?.stock === undefined || product.stock === null || product.stock > 0;
  const unitWord = product?.unitWeight ? 'Kg' : 'un';
  const storeId = shop.store?.id ?? '';
  const productId = product?.id ?? '';
  const store = shop.store;
  const badge = discountBadge(product?.discounts);

  // A change still on its way is the amount shown and the one the next tap builds on.
  const amount = cart.pendingQuantity(productId) ?? line.requestQuantity;

  // Reads the pending amount at the moment of the tap, not the one captured at render. With 2
  // confirmed and 3 already pending, another plus on a unit product therefore starts from 3.
  const change = (tap: 'plus' | 'minus') => {
    // The buttons carry `aria-disabled`, which does not stop clicks, so a sold-out line has to be
    // turned away here.
    if (!available) return;
    const next = lineNextQuantity(
      tap,
      cart.pendingQuantity(productId) ?? line.requestQuantity,
      product?.unitWeight,
    );
    void cart.manageItemCart(productId, storeId, next, {
      weighable: line.weighable ?? false,
      isFromCart: true,
      isFromAddOrRemoveButton: true,
    });
  };

  // Removal is a change to amount 0. It is awaited because the steps after it depend on the state
  // the store ends in.
  const remove = async () => {
    // The × is drawn on any marked line, locked or not, so the lock is enforced here.
    if (locked) return;
    await cart.manageItemCart(productId, storeId, 0, { isFromCart: true });
    // A sold-out line keeps its mark, and with it the × button, if it is still on screen after the
    // call.
    if (available) setMarked(false);
    if (cart.state === StoreStateEnum.completed) {
      // The timer is deliberately independent of the component: the removed line is normally gone
      // before it fires, and clearing it on unmount would lose the reload. The cart is checked
      // when it fires because it may have been emptied meanwhile.
      setTimeout(() => {
        if (cart.cartModel) void cart.getAllOperations(shop, orderType);
      }, SLOTS_RELOAD_MS);
    }
  };

  // Order matters: the click ending a long press is swallowed first, then sold-out lines are
  // ignored, then a marked line is only unmarked. Only an available, unmarked line opens the
  // details.
  const openDetails = () => {
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    if (!available) return;
    if (marked) {
      setMarked(false);
      return;
    }
    pages.openProductDetails(navigator, {
      productId,
      description: product?.description ?? '',
      salePrice: product?.price ?? 0,
      isFromCart: true,
    });
  };
  const startPress = () => {
    // A long press that slides off the button may produce no click to consume the flag, so each
    // new press resets it; otherwise the next tap would be lost.
    longPressed.current = false;
    press.current = setTimeout(() => {
      longPressed.current = true;
      // The updater form toggles the current mark, not the one from when the press began. The flag
      // above is set for sold-out lines too, though their mark does not change.
      if (available) setMarked((m) => !m);
    }, LONG_PRESS_MS);
  };
  // Released at 300 ms, the timer is cancelled and the click acts as a tap. Released at 600 ms, it
  // has already fired and clearing it changes nothing. Leaving the button also cancels.
  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = undefined;
  };

  const found = line.foundQuantity;
  // Equal net and gross mean there is no reduction to show. Two missing values are equal as well
  // and take the plain layout.
  const plain = line.netValue === line.grossValue;
  // Based on the found quantity, not the pending one, so the price stays put while a change is on
  // its way: a value of 4.50 with 2 found gives 9.00. A missing factor counts as 0.
  const lineValue = money(toCents((line.value ?? 0) * (found ?? 0)));
  // Shown only in the reduced layout; the plain one prints the product's own price.
  const perUnit = unitPrice(line.netValue, found, line.requestQuantity, product?.price);
  const struck = !available;

  return (
    <div
      className={`${styles.line} ${marked ? styles.marked : ''} ${available ? '' : styles.outOfStock}`}
      data-testid="cart-line"
      data-marked={marked || undefined}
    >
      <div className={styles.media}>
        {marked && (
          <button
            type="button"
            className={styles.removeButton}
            aria-label={`Remover ${product?.name ?? 'produto'}`}
            onClick={() => void remove()}
          >
            ×
          </button>
        )}
        <span className={`${styles.image} ${marked ? styles.imageShifted : ''}`}>
          <CacheNetworkImageCuston imageUrl={product?.images?.[0]?.imageUrl} />
        </span>
      </div>
      <button
        type="button"
        className={styles.text}
        onClick={openDetails}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
        aria-label={product?.name ?? 'Produto'}
      >
        {badge !== undefined && (
          <span
            className={styles.badge}
            data-testid="line-badge"
            style={{
              color: cssColor(promoColor(store?.promoFontColor, DEFAULT_PROMO_COLOR)),
              background: cssColor(promoColor(store?.promoBackgroundColor, DEFAULT_PROMO_BACKGROUND)),
            }}
          >
            {badge}
          </span>
        )}
        {plain ? (
          <span className={struck ? styles.struck : undefined} data-testid="line-prices">
            {product?.name}
            <br />
            {` ${lineValue} - ${money(product?.price)}/${unitWord}`}
          </span>
        ) : (
          <span data-testid="line-prices">
            <span className={struck ? styles.struck : undefined}>{product?.name}</span>
            <br />
            <s className={styles.gross}>{money(line.grossValue)}</s>
            {` ${money(line.netValue)} - ${money(perUnit)}/${unitWord}`}
          </span>
        )}
      </button>
      {!locked && (
        <button
          type="button"
          className={styles.step}
          aria-label={`Adicionar ${product?.name ?? ''}`.trim()}
          aria-disabled={!available || undefined}
          onClick={() => change('plus')}
        >
          <Plus />
        </button>
      )}
      <output className={styles.amount} data-testid="line-amount">
        {lineAmountText(amount, product?.unitWeight, line.weighable)}
      </output>
      {!locked && (
        <button
          type="button"
          className={styles.step}
          aria-label={`Diminuir ${product?.name ?? ''}`.trim()}
          aria-disabled={!available || undefined}
          onClick={() => change('minus')}
        >
          <Minus />
        </button>
      )}
    </div>
  );
});

/** A placed order's line: picture, name with prices, the amount found and the picking outcome. */
export function CartProductsEcommerceReadyOnly({ item }: { item: CartItem }) {
  const product = item.product;
  const unitWord = product.unitWeight ? 'Kg' : 'un';
  const q = item.foundQuantity ?? 0;
  // Unit products drop any fraction, so 2.9 shows as "2 un". For products with a unit weight, only
  // an explicit `true` counts as weighable; null or undefined is passed on as false.
  const amount = !product.unitWeight
    ? `${Math.trunc(q)} un`
    : item.weighable === true
      ? lineAmountText(q, product.unitWeight, true)
      : lineAmountText(q, product.unitWeight, false);
  return (
    <div className={`${styles.line} ${styles.readOnly}`} data-testid="order-line">
      <span className={styles.image}>
        <CacheNetworkImageCuston imageUrl={product.imageUrl} />
      </span>
      <span className={styles.readText}>
        {product.name}
        <br />
        {` ${money(toCents((item.value ?? 0) * q))} - ${money(product.salePrice)}/${unitWord}`}
        {item.notFound && <em className={styles.outcome}>Produto indisponível</em>}
        {item.giveUp && <em className={styles.outcome}>Desistência</em>}
      </span>
      <output className={styles.amount}>{amount}</output>
    </div>
  );
}

/** Three grey rows while the lines load. */
export function CartProductsEcommerceSkeleton() {
  // Index keys are enough because the rows are fixed and never reorder; the list is hidden from
  // screen readers as it holds no content.
  return (
    <ul className={styles.skeleton} aria-hidden="true" data-testid="cart-lines-skeleton">
      {[0, 1, 2].map((i) => (
        <li key={i} className={styles.skeletonRow}>
          <span className={styles.skeletonBox} style={{ width: 16, height: 16 }} />
          <span className={styles.skeletonBox} style={{ width: 56, height: 56 }} />
          <span className={styles.skeletonBars}>
            <span className={styles.skeletonBox} style={{ width: '80%' }} />
            <span className={styles.skeletonBox} style={{ width: '60%' }} />
            <span className={styles.skeletonBox} style={{ width: '40%' }} />
          </span>
          <span className={styles.skeletonBox} style={{ width: 28 }} />
        </li>
      ))}
    </ul>
  );
}
