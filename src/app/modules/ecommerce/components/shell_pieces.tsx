import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { Spinner } from '@shared/components/overlays/spinner';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CartModel } from '../domain/entities/cart_model';
import { EcommerceStore } from '../ecommerce_store';
import { ShopPages } from '../shop_pages';
import styles from './shell.module.css';

const GREY = '#a5a6a8';
/** The tab whose page hides the free-delivery hint. */
export const ORDERS_TAB = 2;

/** The shop shell's tabs by index. */
export const SHOP_TABS = [
  { label: 'Produtos', icon: 'food_basket' },
  { label: 'Departamentos', icon: 'category' },
  { label: 'Pedidos', icon: 'order' },
  { label: 'Detalhes', icon: 'details' },
] as const;

export interface BadgeIconProps {
  icon: ReactNode;
  /** Where the dot sits; only the top-right corner is drawn. */
  alignment?: 'topRight';
  flag: boolean;
  /** Read by screen readers while the dot shows. */
  flagLabel?: string;
}

/** An icon with a small brand-red dot over its top-right corner while `flag` holds; no number. */
export function BadgeIcon({ icon, flag, flagLabel }: BadgeIconProps) {
  return (
    <span className={styles.badge}>
      {icon}
      {flag && <span className={styles.dot} data-testid="badge-dot" />}
      {flag && flagLabel && <span className={styles.hidden}>{flagLabel}</span>}
    </span>
  );
}

export interface CustomBottomNavigatorEcommerceProps {
  index: number;
  onTap: (index: number) => void;
  store: EcommerceStore;
}

/** The shell's bottom bar: four items, each labelled, the current one in brand red. */
export const CustomBottomNavigatorEcommerce = observer(function CustomBottomNavigatorEcommerce({
  index,
  onTap,
  store,
}: CustomBottomNavigatorEcommerceProps) {
  return (
    <div className={styles.bar} role="tablist" aria-label="Seções da loja">
      {SHOP_TABS.map((tab, i) => {
        const selected = i === index;
        const icon = (
          <CustomIconItem icon={{ size: 24, name: tab.icon, color: selected ? BRAND_COLOR : GREY }} />
        );
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={styles.item}
            onClick={() => onTap(i)}
          >
            {i === ORDERS_TAB ? (
              <BadgeIcon icon={icon} flag={store.hasOrderInProgress} flagLabel="pedido em andamento" />
            ) : (
              icon
            )}
            <span>{tab.label}</span>
          </button>
        );
      })}
    </div>
  );
});

/** The free-delivery hint above the cart bar. */
export function MinCostToFreeShippingComponent({ minimum }: { minimum: number }) {
  return (
    <div className={styles.freeShipping}>
      <CustomIconItem icon={{ size: 18, name: 'servicefee', color: BRAND_COLOR }} />
      <span>Entrega grátis nas compras acima de {formatCurrencyWithSimbolPtBrWithTruncate(minimum)}</span>
    </div>
  );
}

/** Above this cart total alone the bar writes its total smaller. */
const LARGE_TOTAL = 999;

export interface CartEcommerceProps {
  store: EcommerceStore;
  onTap: () => void;
}

// Made once: a number's own `toLocaleString` builds a formatter at every call, and the bar draws
// its count again at every cart change.
let countFormat: Intl.NumberFormat | undefined;

/** The cart's item count as every cart count shows it: whole, with a point between thousands. */
export function cartCountText(model: CartModel | undefined): string {
  countFormat ??= new Intl.NumberFormat('pt-BR');
  return countFormat.format(Math.trunc(model?.requestQuantity ?? 0));
}

/** The cart bar: the item count, "VER CARRINHO" and the total with fees; a spinner while the cart reloads. */
export const CartEcommerce = observer(function CartEcommerce({ store, onTap }: CartEcommerceProps) {
  const cart = store.cart;
  if (cart.isLoadingCart) {
    return (
      <div className={styles.cartBar} role="status">
        <Spinner size={24} strokeWidth={2.5} color="#fff" label="Atualizando o carrinho" />
      </div>
    );
  }
  const model = cart.cartModel;
  const totalValue = model?.totalValue ?? 0;
  const total = totalValue + cart.serviceFee + cart.deliveryFee;
  const count = Math.trunc(model?.requestQuantity ?? 0);
  const countText = cartCountText(model);
  const money = formatCurrencyWithSimbolPtBrWithTruncate(total);
  return (
    <button
      type="button"
      className={styles.cartBar}
      onClick={onTap}
      aria-label={`Ver carrinho, ${countText} ${count === 1 ? 'item' : 'itens'}, total ${money}`}
    >
      <span className={styles.cartSide}>
        <CustomIconItem icon={{ size: 22, name: 'cart_ecommerce', color: '#fff' }} />
        <span data-testid="cart-count">{countText}</span>
      </span>
      <span className={styles.cartMiddle}>VER CARRINHO</span>
      <span
        className={`${styles.cartSide} ${styles.cartTotal} ${totalValue > LARGE_TOTAL ? styles.small : ''}`}
        data-testid="cart-total"
      >
        {money}
      </span>
    </button>
  );
});

export interface BaseBoardViewProps {
  store: EcommerceStore;
  onCartTap: () => void;
}

/** Footer heights: the hint above a cart bar, or one of them. */
const HEIGHT_WITH_HINT = 105;
const HEIGHT = 50;

/** The footer of the shell: the free-delivery hint and the cart bar, sized by what they show. */
export const BaseBoardView = observer(function BaseBoardView({ store, onCartTap }: BaseBoardViewProps) {
  const cart = store.cart;
  const model = cart.cartModel;
  const items = model?.items ?? [];
  const minimum = cart.minCostToFreeShipping ?? 0;
  const onOrders = store.indexPageSelected === ORDERS_TAB;
  const hint = minimum > 0 && store.isDelivery && !onOrders;
  if (items.length === 0 && !(minimum > 0)) return null;
  const height = !model && (!store.isDelivery || onOrders) ? 0 : hint && model ? HEIGHT_WITH_HINT : HEIGHT;
  const withCart = items.length > 0;
  return (
    <div
      className={`${styles.board} ${hint && withCart ? styles.spread : ''}`}
      style={{ height }}
      data-testid="shop-footer"
    >
      {hint && <MinCostToFreeShippingComponent minimum={minimum} />}
      {withCart && <CartEcommerce store={store} onTap={onCartTap} />}
    </div>
  );
});

/** The cart screen's note while the cart is below a minimum order. */
export function CustomBoxMinOrder({ kind, value }: { kind: string; value: number }) {
  return (
    <div className={styles.minOrder}>
      <CustomIconItem icon={{ size: 24, name: 'info' }} />
      <p>
        Pedido {kind} de <strong>{formatCurrencyWithSimbolPtBrWithTruncate(value)}</strong> em produtos,
        adicione mais itens para concluir sua compra!
      </p>
    </div>
  );
}

/** The pulsing dot of an order's current step; it stands still under reduced motion. */
export function ContainerPulse(_: { size?: number; color?: string }) {
  return (
    <span className={styles.pulse} aria-hidden="true" data-testid="container-pulse">
      <span className={styles.ring} />
      <span className={styles.ring} />
      <span className={styles.core} />
    </span>
  );
}

/** The shop's footer: the free-delivery hint and the cart bar, which opens the cart. */
export const BaseBoardEcommerce = observer(function BaseBoardEcommerce() {
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  return <BaseBoardView store={shop} onCartTap={() => pages.openCartPage(navigator)} />;
});
