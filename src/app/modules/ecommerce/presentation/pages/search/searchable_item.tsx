/*
 * Draws one search result and lets the shopper change its cart quantity in place. A tap moves the
 * row's own amount at once and then sends it to the cart store, without waiting for the answer.
 * Two things override that amount: a different `foundQuantity` from the parent, and a refused
 * change, after which the cart line is read again. The newest amount is kept in a ref as well as
 * in state, so quick taps build on each other.
 */
import { useStore } from '@platform/modular';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { ProductDiscountHash } from '../../../domain/entities/products_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import { addQuantity, quantityText, removeQuantity } from '../../components/quantity/quantity_rules';
import { discountBadge } from '../../components/tiles/product_item';
import {
  cssColor,
  DEFAULT_PROMO_BACKGROUND,
  DEFAULT_PROMO_COLOR,
  isProductWithDiscountEconomy,
  promoColor,
} from '../../components/tiles/promotion';
import { CacheNetworkImageCuston } from '../../components/view_kit';
import styles from './search.module.css';

/**
 * A row's amount: units (and a by-unit line of a weighable product as its unit count) with " un",
 * else by weight ("1,0 Kg", "500 g").
 */
export function searchRowQuantityText(
  quantity: number,
  unitWeight: number | null | undefined,
  weighable: boolean | null | undefined,
): string {
  // A unit weight of 0, null or undefined means the quantity is a plain count. With a unit weight,
  // only an explicit false turns the text into units: 0.5 kg of a 500 g product reads "500 g" with
  // no flag and "1 un" with false.
  const byUnit = !unitWeight || weighable === false;
  // The flag is passed on so that a by-unit line has its kilograms turned into a count; null
  // becomes undefined on the way. When there is no text for the quantity, "0" is used.
  const text = quantityText(quantity, unitWeight, weighable ?? undefined) ?? '0';
  return byUnit ? `${text} un` : text;
}

export interface SearchableItemProps {
  readonly imageUrl: string | undefined;
  readonly id: string;
  readonly name: string;
  /** In the cart: units, or kilograms for a product with a unit weight. */
  readonly foundQuantity: number;
  readonly unitWeight?: number | null;
  readonly salePrice: number;
  /** The flag of the product's cart line; none without one. */
  readonly weighable?: boolean | null;
  readonly discounts: readonly ProductDiscountHash[];
  /** A tap on the row outside its own buttons. */
  readonly onTap?: () => void;
}

interface Own {
  /**
   * The amount on screen, in the same unit as `foundQuantity`; taps and refusals change it.
   */
  quantity: number;
  /**
   * The `foundQuantity` last taken over. Comparing with it, not with `quantity`, tells a new value
   * from the parent apart from the row's own taps.
   */
  input: number;
}

/** One result row: picture, offer badge, name and price, and its own plus and minus. */
export const SearchableItem = observer(function SearchableItem(props: SearchableItemProps) {
  const { id, name, foundQuantity, unitWeight, salePrice, weighable, discounts } = props;
  const shop = useStore(EcommerceStore);
  const [own, setOwn] = useState<Own>({ quantity: foundQuantity, input: foundQuantity });
  // The row keeps its own amount until it is given a different one.
  if (foundQuantity !== own.input) setOwn({ quantity: foundQuantity, input: foundQuantity });
  // Tap handlers read this instead of `own.quantity`: a second tap before the next render would
  // otherwise start from the old state and lose the first step.
  const latest = useRef(own.quantity);
  // When the parent gives a new amount, `own` still holds the old one during this pass, so the
  // prop is used directly. With input 1, own amount 3 and a new prop of 5, this yields 5 now, and
  // the repeated render reads the same 5 from state.
  latest.current = foundQuantity !== own.input ? foundQuantity : own.quantity;

  // A change the server refused: the row shows the cart line's amount again, as the tiles do.
  useEffect(
    () =>
      reaction(
        () => shop.cart.refusedChanges.get(id),
        () => {
          // Read when the reaction fires, outside its tracked function, so ordinary cart changes
          // do not reset the row; a change of this product's refusal value does.
          const line = shop.cart.cartModel?.items?.find((i) => i.product?.id === id);
          // No cart or no line for the product means 0, which leaves the plus button alone.
          const kept = line?.requestQuantity ?? 0;
          // The ref is set along with the state, so a tap that comes before the next render counts
          // from the cart's amount and not from the refused one.
          latest.current = kept;
          // `input` stays as it was: the parent's value has not changed, and altering it here
          // would make the next render take `foundQuantity` over the amount just restored.
          setOwn((o) => ({ ...o, quantity: kept }));
        },
      ),
    [shop, id],
  );

  const send = (quantity: number) => {
    // The id is taken once, so the service fee asked for afterwards is for the store the change
    // was sent to, even if the shop has moved to another store meanwhile.
    const storeId = shop.store?.id;
    if (!storeId) return;
    const cart = shop.cart;
    // Runs after the change has settled and checks the cart at that point, as the change itself
    // may have created or removed it.
    const after = () => {
      if (cart.cartModel) void cart.getServiceFee(storeId);
    };
    // `after` serves success and failure alike, so the fee is asked for again in both cases and a
    // rejected change does not surface as an unhandled rejection. The quantity sent is the new
    // total, not the step.
    void cart.manageItemCart(id, storeId, quantity, { weighable: weighable ?? undefined }).then(after, after);
  };
  const incrementQtd = () => {
    const next = addQuantity(latest.current, unitWeight);
    // Written before the state update, so that the next tap sees it at once: with a 300 g unit,
    // two quick taps send 0.3 and then 0.6.
    latest.current = next;
    setOwn((o) => ({ ...o, quantity: next }));
    send(next);
  };
  const decrementQtd = () => {
    const now = latest.current;
    // Nothing is taken from, or sent for, an amount of 0. The button is hidden then, but a tap can
    // still arrive before the row has rendered without it. The negated form also stops on NaN.
    if (!(now > 0)) return;
    const next = removeQuantity(now, unitWeight);
    latest.current = next;
    setOwn((o) => ({ ...o, quantity: next }));
    send(next);
  };

  const store = shop.store;
  const badge = discountBadge(discounts);
  // When true, the sale price is struck through and the first discount's promotion text stands as
  // the price; otherwise the sale price stands alone.
  const economy = isProductWithDiscountEconomy(discounts);
  const price = formatCurrencyWithSimbolPtBrWithTruncate(salePrice);
  // Set from the prop or the state earlier in this same render, so the text, the minus button and
  // the next tap all work from one amount.
  const quantity = latest.current;
  return (
    <div className={styles.row} data-testid="searchable-item">
      <button type="button" className={styles.rowTap} aria-label={`Ver ${name}`} onClick={props.onTap}>
        <span className={styles.rowImage}>
          <CacheNetworkImageCuston imageUrl={props.imageUrl} alt="" />
        </span>
        <span className={styles.rowInfo}>
          {badge !== undefined && (
            <span
              className={styles.rowBadge}
              style={{
                color: cssColor(promoColor(store?.promoFontColor, DEFAULT_PROMO_COLOR)),
                background: cssColor(promoColor(store?.promoBackgroundColor, DEFAULT_PROMO_BACKGROUND)),
              }}
            >
              {badge}
            </span>
          )}
          <span className={styles.rowName}>{name}</span>
          <span className={styles.rowPrice}>
            {economy && (
              <>
                <s className={styles.struck}>{price}</s>
                {'  '}
              </>
            )}
            <strong>{economy ? discounts[0]?.promotion : price}</strong>
          </span>
        </span>
      </button>
      <div className={`${styles.rowQuantity} ${quantity > 0 ? styles.rowQuantitySpread : ''}`}>
        {quantity > 0 && (
          <button
            type="button"
            className={styles.squareButton}
            aria-label={`Diminuir ${name}`}
            onClick={decrementQtd}
          >
            −
          </button>
        )}
        {quantity > 0 && (
          <output className={styles.rowAmount} aria-live="polite">
            {searchRowQuantityText(quantity, unitWeight, weighable)}
          </output>
        )}
        <button
          type="button"
          className={styles.squareButton}
          aria-label={`Adicionar ${name}`}
          onClick={incrementQtd}
        >
          +
        </button>
      </div>
    </div>
  );
});
