import { useCovered, useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { FailedState } from '@shared/components/load_failed/failed_state';
import { Notices } from '@shared/components/overlays/notices';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { useNextFrame } from '@shared/utils/next_frame/next_frame';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { CustomBoxMinOrder } from '../../../components/shell_pieces';
import { EcommerceStore } from '../../../ecommerce_store';
import { ShopPages } from '../../../shop_pages';
import { AddressDropdownEcommerce, SummaryCartValues } from '../../components/cart_panels/cart_panels';
import { EcommerceCartSection } from '../../components/checkout_pieces/checkout_pieces';
import { CustomContainerEcommerce, EcommerceButton, StyledEcommerceAppBar } from '../../components/view_kit';
import { openCartObservation } from '../product/observation_pages';
import { ProductController } from '../product/product_controller';
import type { CartController, OrderType } from './cart_controller';
import { toCents } from './cart_line_rules';
import styles from './cart_page.module.css';
import { CartProductsEcommerce } from './cart_products_ecommerce';
import { deleteCart } from './delete_cart_sheet';
import { NO_SLOTS_MESSAGE, OperationTimeWidget, SLOTS_LOAD_FAILED_TEXT } from './operation_time_widget';
import { TimeSelectionRoutePage } from './time_selection_page';

const money = formatCurrencyWithSimbolPtBrWithTruncate;
export const CART_LOAD_FAILED_TEXT = 'Não foi possível carregar o carrinho.';
const MIN_ORDER_TEXT = (v: number) =>
  `Pedido mínimo de ${money(v)} em produtos, adicione mais itens para concluir sua compra!`;

/** The stores of the cart screen, from the shop module. */
function useParts() {
  const shop = useStore(EcommerceStore);
  return {
    shop,
    cart: shop.cart,
    product: useStore(ProductController),
    navigator: useStore(Navigator),
    notices: useStore(Notices),
  };
}

/** "Confirmar Pedido" is off while the cart loads, no slot is set, the cart is below the minimum, or an address is missing. */
export function confirmDisabled(cart: CartController, shop: EcommerceStore): boolean {
  return (
    cart.isLoadingCart ||
    cart.isDisable ||
    // An unset minimum (a store without rules) counts as none.
    cart.cartValue < (cart.storeMinimumOrder ?? 0) ||
    (shop.isDelivery && !shop.userAddressEcommercesSelected)
  );
}

/** The minimum the cart is below in this tab, if any. */
export function minimumMissed(cart: CartController, orderType: OrderType): number | undefined {
  const total = cart.cartModel?.totalValue;
  if (total === undefined) return undefined;
  if (orderType === 'withdrawal' && cart.storeMinimumOrder !== undefined)
    return total < cart.storeMinimumOrder ? cart.storeMinimumOrder : undefined;
  const min = cart.storeMinimumOrderDelivery;
  return min !== undefined && total < min ? min : undefined;
}

interface CartWidgetProps {
  readonly orderType: OrderType;
  readonly destination: string;
  readonly scheduling: string;
}

/** The cart view of one tab: destination, slots, lines, hint, values, observation, "Confirmar Pedido". */
export const CartWidget = observer(function CartWidget(props: CartWidgetProps) {
  const { shop, cart, product, navigator, notices } = useParts();
  const { orderType } = props;
  const storeId = shop.store?.id ?? '';

  useEffect(() => {
    void cart.getCartRefactor(storeId);
    void cart.getOrderNotFoundOptions();
    void product.getCartObservation();
    return () => {
      // The next visit warns again.
      cart.set({
        outOfStockWarningShown: false,
        messageWarningShown: false,
        operationTimeStoreIsSelected: false,
        refreshPage: false,
      });
      product.dispose();
    };
  }, [cart, product, storeId]);

  const missed = minimumMissed(cart, orderType);
  // An emptied cart (the order just placed, every line removed) is short of nothing: its own notice
  // says what happened, and the page may be under another one.
  const hasLines = (cart.cartModel?.items?.length ?? 0) > 0;
  // One toast per visit, after the frame that shows the box.
  useEffect(() => {
    if (missed === undefined || !hasLines || cart.messageWarningShown) return;
    cart.set({ messageWarningShown: true });
    notices.warning(MIN_ORDER_TEXT(missed), { duration: 6000 });
  }, [missed, hasLines, cart, notices]);

  const store = shop.store;
  const items = cart.cartModel?.items ?? [];
  const minFree = cart.minCostToFreeShipping;
  // Without a cart (its read failed) its value is no amount the member is short of.
  const showHint =
    orderType === 'delivery' &&
    cart.cartModel !== undefined &&
    minFree !== undefined &&
    minFree !== null &&
    cart.cartValue < minFree;
  const disabled = confirmDisabled(cart, shop);

  const openSlots = () => {
    if (cart.listOperationTimeStore.length > 0)
      void navigator.pushPage(TimeSelectionRoutePage, {
        name: '/time-selection',
        args: { orderType, unavailable: false },
      });
    // A failed read says so; only a read that answered can tell the slots are gone.
    else if (cart.slotsLoadFailed) notices.error(SLOTS_LOAD_FAILED_TEXT);
    else notices.info(NO_SLOTS_MESSAGE, { duration: 6000 });
  };
  const openObservation = () => {
    openCartObservation(navigator, product);
  };
  const confirm = async () => {
    // The cart is read with the total as it is now, fees included, not as it was when the view opened.
    const total = (cart.cartModel?.totalValue ?? 0) + cart.deliveryFee + cart.serviceFee;
    await cart.getCartRefactor(storeId, { orderTotalValue: toCents(total) });
    // A failed read leaves no cart to check out; the view offers a new try instead.
    if (cart.cartLoadFailed) return;
    await cart.ruleForwardPageCoupon(shop);
  };
  // A new try of everything the view's start read; the slots come again with the cart.
  const retry = async () => {
    cart.set({ refreshPage: true });
    void cart.getOrderNotFoundOptions();
    void product.getCartObservation();
    await cart.getCartRefactor(storeId);
  };

  if (cart.cartLoadFailed && !cart.cartModel) {
    return (
      <PullToRefresh className={styles.scroll} onRefresh={retry}>
        <div className={styles.content}>
          <FailedState message={CART_LOAD_FAILED_TEXT} onRetry={retry} />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <PullToRefresh
      className={styles.scroll}
      onRefresh={async () => {
        cart.set({ refreshPage: true });
        void cart.getCartRefactor(storeId);
      }}
    >
      <div className={styles.content}>
        {/* The lines the server last confirmed stay; the read that failed says so above them. */}
        {cart.cartLoadFailed && <FailedState compact message={CART_LOAD_FAILED_TEXT} onRetry={retry} />}
        {missed !== undefined && <CustomBoxMinOrder kind="mínimo" value={missed} />}
        <EcommerceCartSection
          icon={orderType === 'delivery' ? 'delivery' : 'withdrawal'}
          title={props.destination}
        />
        {orderType === 'delivery' ? (
          <AddressDropdownEcommerce textStyle={{ fontSize: 14, color: '#403E43' }} />
        ) : (
          <CustomContainerEcommerce>
            <span className={styles.storeBox}>
              <strong>{store?.name ?? ''}</strong>
              <span>{store?.address ?? ''}</span>
            </span>
          </CustomContainerEcommerce>
        )}
        <EcommerceCartSection icon="calendar" title={props.scheduling} />
        <OperationTimeWidget orderType={orderType} />
        <button type="button" className={styles.slotsRow} onClick={openSlots}>
          <CustomContainerEcommerce>
            <span className={styles.slotsRowText}>+ Horários disponíveis</span>
          </CustomContainerEcommerce>
        </button>
        <EcommerceCartSection icon="calendar" title="Itens no carrinho" />
        <div className={styles.lines}>
          {items.map((line, i) => (
            <Fragment key={line.product?.id ?? i}>
              {i > 0 && <hr className={styles.divider} />}
              <CartProductsEcommerce
                line={line}
                orderType={orderType}
                marked={line.product?.isOutOfStock === true}
                locked={false}
              />
            </Fragment>
          ))}
          {cart.isLoadingCart && (
            <div className={styles.veil}>
              <Spinner size={32} strokeWidth={3} color={BRAND_COLOR} label="Atualizando o carrinho" />
            </div>
          )}
        </div>
        {showHint && (
          <CustomContainerEcommerce>
            <span className={styles.hint}>
              Adicione mais {money(toCents(minFree - cart.cartValue))} em produtos para{' '}
              <strong>ENTREGA GRÁTIS</strong>
              <button type="button" className={styles.textButton} onClick={() => navigator.pop()}>
                Adicionar produtos
              </button>
            </span>
          </CustomContainerEcommerce>
        )}
        <EcommerceCartSection icon="resume" title="Resumo de valores" />
        {cart.cartModel ? (
          <SummaryCartValues cart={cart} />
        ) : (
          <div className={styles.summaryPlaceholder} data-testid="summary-placeholder" />
        )}
        <button type="button" className={styles.observation} onClick={openObservation}>
          <CustomIconItem icon={{ size: 20, name: 'observation_pen', color: BRAND_COLOR }} />
          <span>Adicionar observação</span>
        </button>
        <EcommerceButton label="Confirmar Pedido" disabled={disabled} action={confirm} />
      </div>
    </PullToRefresh>
  );
});

const TABS: { label: string; orderType: OrderType; destination: string; scheduling: string }[] = [
  { label: 'Entrega', orderType: 'delivery', destination: 'Entregar em', scheduling: 'Agendamento entrega' },
  {
    label: 'Retirada',
    orderType: 'withdrawal',
    destination: 'Retirar em',
    scheduling: 'Agendamento retirada',
  },
];

/** The "Entrega" tab's content: the cart view for home delivery. */
export function DeliveryWidget() {
  const t = TABS[0]!;
  return <CartWidget orderType={t.orderType} destination={t.destination} scheduling={t.scheduling} />;
}

/** The "Retirada" tab's content: the cart view for pick-up at the store. */
export function PickUpWidget() {
  const t = TABS[1]!;
  return <CartWidget orderType={t.orderType} destination={t.destination} scheduling={t.scheduling} />;
}

/** The tab's slots load when its content is first built. */
function TabContent({ children, onFirstBuild }: { children: ReactNode; onFirstBuild: () => void }) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per tab content
  useEffect(() => onFirstBuild(), []);
  return <>{children}</>;
}

/**
 * Has the shell that "Voltar" pushes built out of sight while the cart is on top, so that the tap
 * only shows it. Apart from the page, so that the page itself is not drawn again when it is covered.
 */
const ShellMadeReady = observer(function ShellMadeReady({ pages }: { pages: ShopPages }) {
  const covered = useCovered();
  useEffect(() => {
    if (!covered) pages.prepareShell();
  }, [covered, pages]);
  return null;
});

/** The cart screen: "Entrega" and "Retirada" tabs over the same cart view for each order type. */
export const CartPage = observer(function CartPage() {
  // Only what the bar and the tabs need: the cart view's own stores (the product store is made at
  // its first lookup) come with the view, a frame after the tap.
  const shop = useStore(EcommerceStore);
  const cart = shop.cart;
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const [tab, setTab] = useState(() => (shop.isDelivery ? 0 : 1));
  // The bar and the tabs first; the cart view and its reads a frame later, so the screen shows at
  // once on a slow phone instead of after the view is built and its requests are sent.
  const bodyShown = useNextFrame();
  const store = shop.store;
  const both = store?.delivery === true && store?.withdrawal === true;

  // Closing the page sends a change made just before, instead of holding it back.
  useEffect(() => () => void cart.flush(), [cart]);

  const tap = (i: number) => {
    shop.setIsDelivery(i === 0);
    cart.messageWarningTypeDeliveryOrWithDraw(i === 0, shop);
    if (store?.delivery === true && store.withdrawal !== true) {
      setTab(0);
      shop.setIsDelivery(true);
    } else if (store?.delivery !== true) {
      setTab(1);
      shop.setIsDelivery(false);
    } else setTab(i);
  };

  const current = TABS[tab]!;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<h1 className={styles.title}>Seu carrinho</h1>}
        leading={
          <button
            type="button"
            className={styles.barButton}
            aria-label="Voltar"
            onClick={() => pages.openShell(navigator)}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        }
        actions={
          <button
            type="button"
            className={styles.barButton}
            aria-label="Excluir carrinho"
            onClick={() => deleteCart()}
          >
            <CustomIconItem icon={{ size: 30, name: 'trash', color: BRAND_COLOR }} />
          </button>
        }
      />
      <div className={styles.tabs} role="tablist" aria-label="Modo de recebimento">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`${styles.tab} ${both || tab === i ? '' : styles.tabPale}`}
            onClick={() => tap(i)}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className={styles.body} role="tabpanel" aria-label={current.label}>
        {bodyShown && (
          <TabContent
            key={current.orderType}
            onFirstBuild={() => void cart.getAllOperations(shop, current.orderType)}
          >
            {current.orderType === 'delivery' ? <DeliveryWidget /> : <PickUpWidget />}
          </TabContent>
        )}
      </div>
      {bodyShown && <ShellMadeReady pages={pages} />}
    </div>
  );
});
