import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { CartItemModel } from '../../../domain/entities/cart_model';
import { EcommerceStore } from '../../../ecommerce_store';
import { EcommerceButton, OutlinedButtonEcommerce, StyledEcommerceAppBar } from '../../components/view_kit';
import type { OrderType } from '../cart/cart_controller';
import { CartProductsEcommerce, CartProductsEcommerceSkeleton } from '../cart/cart_products_ecommerce';
import { afterNextFrame } from './after_frame';
import styles from './change_order_page.module.css';
import { sumaryModal } from './sumary_modal';

/** Below the last line, kept clear of the footer: a share of the screen's height. */
const RESERVED_HEIGHT = 0.17;
/** The cart screen's route name, which "Voltar ao carrinho" pops back to. */
const CART_ROUTE = '/cart';

export interface ChangeOrderPageProps {
  readonly orderType: OrderType;
  /** Re-creates the order with the payment chosen at checkout; the summary's button runs it. */
  readonly createOrder?: () => void | Promise<void>;
}

const outOfStock = (line: CartItemModel) => line.product?.isOutOfStock === true;

/**
 * The review after an order was refused for products out of stock: lists those lines, locked,
 * and removes them on either way on: back to the cart, or on to the updated values and the order.
 * Every decision waits for the removals and their cart reads, then for the views to follow them.
 */
export const ChangeOrderPage = observer(function ChangeOrderPage({
  orderType,
  createOrder,
}: ChangeOrderPageProps) {
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const cart = shop.cart;
  const [busy, setBusy] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      cart.set({ productWithoutStockExcluded: false, removingItemFromCart: false });
    };
  }, [cart]);

  const storeId = () => shop.store?.id ?? '';

  const goToCartPage = () => {
    navigator.popUntil(CART_ROUTE);
    shop.initialize();
  };
  const goToHome = () => cart.goToHome();

  /** Removes the lines, then the cart when it still has lines, else the shell. */
  const choiceRouteWhenCartIsEmpty = async () => {
    await cart.removeProductOutStock(storeId());
    await afterNextFrame();
    // The batch may have taken the member to the shell already.
    if (!live.current) return;
    const lines = cart.cartModel?.items;
    if (!lines || lines.length === 0) goToHome();
    else goToCartPage();
  };

  const showModalResumeValues = async () => {
    const onlyLineOut = cart.checkLastItemPorductWithoutStock();
    await cart.removeProductOutStock(storeId());
    await afterNextFrame();
    if (!live.current) return;
    if (onlyLineOut) goToHome();
    else if (cart.messageWarningShown) goToCartPage();
    else sumaryModal({ cart, confirm: createOrder, close: () => void choiceRouteWhenCartIsEmpty() });
  };

  const lines = cart.cartModel?.items ?? [];
  const shown = lines.filter(outOfStock);
  const removing = cart.removingItemFromCart;
  const reserved = Math.round(window.innerHeight * RESERVED_HEIGHT);

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Alteração do pedido</h1>}
        onBack={goToCartPage}
      />
      <div className={styles.bodyFrame}>
        <div className={styles.body}>
          <h2 className={styles.heading}>Itens fora de estoque no carrinho</h2>
          <p className={styles.text}>
            {
              'Para continuar e remover automaticamente os produtos sem estoque do seu carrinho, basta clicar em "CONFIRMAR PEDIDO."'
            }
          </p>
          <h3 className={styles.section}>
            <CustomIconItem icon={{ size: 30, name: 'calendar', color: BRAND_COLOR }} />
            <span>Itens removidos</span>
          </h3>
          {cart.isLoadingCart || cart.productWithoutStockExcluded ? (
            <CartProductsEcommerceSkeleton />
          ) : (
            <ul className={styles.lines} aria-label="Itens fora de estoque">
              {shown.map((line, i) => (
                <Fragment key={line.id ?? line.product?.id ?? i}>
                  {i > 0 && <li aria-hidden="true" className={styles.separator} />}
                  <li>
                    <CartProductsEcommerce line={line} orderType={orderType} marked locked />
                  </li>
                </Fragment>
              ))}
            </ul>
          )}
          <hr className={styles.closing} />
          <div style={{ height: reserved }} />
        </div>
        {removing && <div className={styles.veil} data-testid="removing-veil" />}
      </div>
      <footer className={styles.footer}>
        <OutlinedButtonEcommerce
          label="Voltar ao carrinho"
          disabled={removing}
          loading={busy}
          action={() => {
            setBusy(true);
            return choiceRouteWhenCartIsEmpty();
          }}
        />
        <EcommerceButton
          label="Confirmar pedido"
          loading={removing && !busy}
          action={() => {
            if (busy) return;
            return showModalResumeValues();
          }}
        />
      </footer>
    </div>
  );
});
