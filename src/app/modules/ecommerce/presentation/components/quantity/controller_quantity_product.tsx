import { useStore } from '@platform/modular';
import { nextFrame } from '@shared/utils/next_frame/next_frame';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { weighableProductModal } from '../../modals/weighable_product_modal';
import styles from './controller_quantity_product.module.css';
import { addQuantity, quantityText, removeQuantity } from './quantity_rules';

export interface ControllerQuantityProductProps {
  /** The control is 15 % of it high. */
  readonly referenceHeight: number;
  /** The control's width with an amount; 30 % of it at 0. */
  readonly referenceWidth: number;
  /** Grams of one unit; present for a weighable product. */
  readonly unitWeight?: number | null;
  /** The amount in the cart: units, or kilograms for a weighable product. */
  readonly quantity: number;
  readonly productId: string;
  /** The cart line's flag as the tile knows it: by weight (true), by unit (false). */
  readonly weighable?: boolean | null;
  /** The product's name, for the buttons' accessible names. */
  readonly label?: string;
}

interface Own {
  quantity: number;
  /** How a weighable amount shows: false a count of units, true or absent a weight. */
  cartItemWighable: boolean | undefined;
  // The inputs last seen: an own amount stays until the tile brings a different one.
  inputQuantity: number;
  inputWeighable: boolean | undefined;
}

/** How long after the control opens its minus ignores taps: longer than a double tap, shorter than a deliberate one. */
export const MINUS_AFTER_EXPAND_MS = 400;

const PlusIcon = () => (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
  </svg>
);
const MinusIcon = () => (
  <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false">
    <path fill="currentColor" d="M19 13H5v-2h14z" />
  </svg>
);

/**
 * The tile's plus and minus: its own amount shows at once and each change goes to the cart store,
 * which sends it after its quiet time. A weighable product's first add in a store that sells both
 * ways asks how to buy it.
 */
export const ControllerQuantityProduct = observer(function ControllerQuantityProduct({
  referenceHeight,
  referenceWidth,
  unitWeight,
  quantity,
  productId,
  weighable,
  label,
}: ControllerQuantityProductProps) {
  const shop = useStore(EcommerceStore);
  const input = weighable ?? undefined;
  const [own, setOwn] = useState<Own>({
    quantity,
    cartItemWighable: input,
    inputQuantity: quantity,
    inputWeighable: input,
  });
  if (quantity !== own.inputQuantity || input !== own.inputWeighable) {
    setOwn({
      quantity: quantity !== own.inputQuantity ? quantity : own.quantity,
      cartItemWighable: input !== own.inputWeighable ? input : own.cartItemWighable,
      inputQuantity: quantity,
      inputWeighable: input,
    });
  }
  const latest = useRef(own);
  latest.current = own;
  // Until then the minus takes no tap: a quick second tap on "Adicionar" lands where the minus
  // appears, and would take the product out again.
  const minusFrom = useRef(0);

  // A change the server refused: show the cart line's amount again, not the refused one.
  useEffect(
    () =>
      reaction(
        () => shop.cart.refusedChanges.get(productId),
        () => {
          const line = shop.cart.cartModel?.items?.find((i) => i.product?.id === productId);
          setOwn((o) => ({
            ...o,
            quantity: line?.requestQuantity ?? 0,
            cartItemWighable: line ? (line.weighable ?? o.cartItemWighable) : o.cartItemWighable,
          }));
        },
      ),
    [shop, productId],
  );

  const send = (next: number, byWeight: boolean | undefined) => {
    const storeId = shop.store?.id;
    if (!storeId) return;
    const cart = shop.cart;
    // The fee is read once the tap's frame is drawn: its request would hold that frame up.
    const afterQueued = () => {
      void nextFrame().then(() => {
        if (cart.cartModel) void cart.getServiceFee(storeId);
      });
    };
    void cart
      .manageItemCart(productId, storeId, next, { weighable: byWeight })
      .then(afterQueued, afterQueued);
  };

  const incrementQtd = () => {
    const now = latest.current;
    if (unitWeight && now.quantity === 0 && shop.getTypeWeighableSaleType() === 'by_all') {
      void weighableProductModal(
        productId,
        unitWeight,
        (q, w) => setOwn((o) => ({ ...o, quantity: q, cartItemWighable: w })),
        shop,
      );
      return;
    }
    const next = addQuantity(now.quantity, unitWeight);
    if (!(now.quantity > 0)) minusFrom.current = performance.now() + MINUS_AFTER_EXPAND_MS;
    latest.current = { ...now, quantity: next };
    setOwn(latest.current);
    send(next, now.cartItemWighable);
  };

  const decrementQtd = () => {
    const now = latest.current;
    if (!(now.quantity > 0) || performance.now() < minusFrom.current) return;
    const next = removeQuantity(now.quantity, unitWeight);
    latest.current = { ...now, quantity: next };
    setOwn(latest.current);
    send(next, now.cartItemWighable);
  };

  const height = referenceHeight * 0.15;
  const expanded = own.quantity > 0;
  const text = quantityText(own.quantity, unitWeight, own.cartItemWighable) ?? '';
  const isCount = !unitWeight || own.cartItemWighable === false;
  const name = label ? ` ${label}` : '';
  return (
    <div
      className={`${styles.control} ${expanded ? styles.expanded : ''}`}
      style={{ height, width: expanded ? referenceWidth : referenceWidth * 0.3 }}
      data-testid="quantity-control"
    >
      {expanded && (
        <button type="button" className={styles.button} onClick={decrementQtd} aria-label={`Diminuir${name}`}>
          <MinusIcon />
        </button>
      )}
      {expanded && (
        <output className={`${styles.text} ${isCount ? styles.count : styles.weight}`} aria-live="polite">
          {text}
        </output>
      )}
      <button type="button" className={styles.button} onClick={incrementQtd} aria-label={`Adicionar${name}`}>
        <PlusIcon />
      </button>
    </div>
  );
});
