/*
 * Draws one product of the chosen store and changes its amount in the cart. The route checks the
 * navigation arguments and mounts the page, which asks ProductController to load the product and
 * draws a spinner, a failure with a retry, or the product itself. The controller holds the
 * product, the amount shown and the unit-or-weight choice; the bottom bar sends changes through
 * the shop's cart and then writes the new amount back to the controller. The observers redraw as
 * these stores change. Leaving for a page opened from the cart reads the cart again first, because
 * an emptied cart leads to the shell instead.
 */
import { getRouter, useRoute, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { openBottomSheet } from '@shared/components/overlays/bottom_sheet';
import { Notices } from '@shared/components/overlays/notices';
import { Spinner } from '@shared/components/overlays/spinner';
import { StoreStateEnum } from '@shared/models/store_state_enum';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { cartCountText } from '../../../components/shell_pieces';
import type { ProductDiscountHash, ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import { PRODUCT_DETAILS_ROUTE, ShopPages } from '../../../shop_pages';
import type { ProductDetailsArgs } from '../../components/tiles/product_item';
import {
  cssColor,
  DEFAULT_PROMO_BACKGROUND,
  DEFAULT_PROMO_COLOR,
  isProductWithDiscountEconomy,
  promoColor,
} from '../../components/tiles/promotion';
import {
  CacheNetworkImageCuston,
  EcommerceButton,
  OutlinedButtonEcommerce,
  StyledEcommerceAppBar,
} from '../../components/view_kit';
import { openProductObservation } from './observation_pages';
import observationStyles from './observation_pages.module.css';
import { ProductController } from './product_controller';
import styles from './product_details.module.css';
import { detailsQuantityText, requestCalcQtdByItem, sendWeighableValue } from './product_details_rules';

/** The details page's route name: the observation pages return to it. */
export { PRODUCT_DETAILS_ROUTE };

export const CART_EMPTIED_WARNING = 'Todos os itens foram removidos do seu carrinho de compras.';
/**
 * Shown in the sheet of a discount when the product has two or more.
 */
const SEVERAL_DISCOUNTS_NOTE =
  'Produto com mais de um desconto ativo, a oferta com maior percentual de desconto será aplicada em sua compra.';
const WEIGHT_NOTE = 'Item com peso variável e seu valor pode ser atualizado após a pesagem.\n';

/**
 * Only the two fields the page cannot do without are checked, by type; the description and
 * isFromCart may be absent.
 */
const isArgs = (v: unknown): v is ProductDetailsArgs =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ProductDetailsArgs).productId === 'string' &&
  typeof (v as ProductDetailsArgs).salePrice === 'number';

/** The page as pushed: the product comes with the navigation. */
export function ProductDetailsRoute() {
  const { args } = useRoute();
  // Without usable arguments there is no product to load, so nothing is drawn.
  if (!isArgs(args)) return null;
  // The key mounts a fresh page for another product. It is needed because the load runs on mount
  // and does not follow a changed productId.
  return <ProductDetails key={args.productId} {...args} isFromCart={args.isFromCart === true} />;
}

export interface ProductDetailsProps extends ProductDetailsArgs {}

/**
 * CSS colours worked out by the page from the store's settings. The discount sheet receives them
 * as they were when it was opened.
 */
interface Colours {
  readonly text: string;
  readonly icon: string;
  readonly background: string;
}

/** "Economize R$ …" for a price discount, else the promotion text. */
function badgeText(d: ProductDiscountHash): string {
  // A promotion such as "R$ 7,99" is a price, so the badge shows the discount's value as the
  // saving instead. Other texts pass unchanged, and a missing one gives an empty badge.
  return d.promotion?.includes('R$')
    ? `Economize ${formatCurrencyWithSimbolPtBrWithTruncate(d.value)}`
    : (d.promotion ?? '');
}

/**
 * For a price discount the first discount's promotion is printed as the price and the opener's
 * price is struck through: opened at 10.49 with a promotion of "R$ 7,99", the box reads R$ 7,99
 * beside a struck 10,49. Otherwise the box holds the opener's price alone. The sheet uses this row
 * too, and there as well the price is the first discount's, whichever discount was opened.
 */
function PriceRow({ product, salePrice }: { product: ProductsEcommerce; salePrice: number }) {
  const economy = isProductWithDiscountEconomy(product.discounts);
  const price = formatCurrencyWithSimbolPtBrWithTruncate(salePrice);
  return (
    <div className={styles.priceRow}>
      <span className={styles.priceBox} data-testid="details-price">
        {economy ? product.discounts[0]?.promotion : price}
      </span>
      {economy && <s className={styles.struck}>{price}</s>}
    </div>
  );
}

function InfoNote({ children }: { children: React.ReactNode }) {
  return (
    <div className={styles.note}>
      <CustomIconItem icon={{ size: 20, name: 'info', color: '#6b6b6b' }} />
      <p>{children}</p>
    </div>
  );
}

/**
 * Opens the details of one discount over the page. The limit is compared with undefined and null,
 * so a limit of 0 still prints its line. The several-discounts note depends on the product's whole
 * list, not on the discount opened.
 */
function openDiscountSheet(
  product: ProductsEcommerce,
  discount: ProductDiscountHash,
  salePrice: number,
  c: Colours,
) {
  void openBottomSheet<void>(
    () => (
      <div className={styles.sheet}>
        <div className={styles.sheetBadge} style={{ background: c.background, color: c.text }}>
          {badgeText(discount)}
        </div>
        <div className={styles.sheetImage} data-testid="offer-picture">
          <CacheNetworkImageCuston imageUrl={product.imageUrl} alt={product.name} />
        </div>
        <PriceRow product={product} salePrice={salePrice} />
        <h3 className={styles.sheetName}>{discount.name}</h3>
        <p className={styles.sheetDescription}>{discount.description}</p>
        {discount.limit !== undefined && discount.limit !== null && (
          <p className={styles.sheetLimit}>{`Limite ${discount.limit} unidade(s)`}</p>
        )}
        {product.discounts.length >= 2 && <InfoNote>{SEVERAL_DISCOUNTS_NOTE}</InfoNote>}
      </div>
    ),
    { heightFraction: 0.6, label: discount.name },
  );
}

export interface CustomWeighableTabProps {
  readonly isSelected: boolean;
  readonly iconName: string;
  readonly title: string;
  readonly onTap: () => void;
}

/** One of the unit-or-weight tabs: brand red and white when selected, faded red otherwise. */
export function CustomWeighableTab({ isSelected, iconName, title, onTap }: CustomWeighableTabProps) {
  // Given to both the icon and the title, so the two change together with the selection.
  const color = isSelected ? '#FFFFFF' : 'rgb(var(--brand-rgb) / 0.5)';
  return (
    <button
      type="button"
      role="tab"
      aria-selected={isSelected}
      className={`${styles.weighTab} ${isSelected ? styles.weighTabSelected : ''}`}
      onClick={onTap}
    >
      <CustomIconItem icon={{ size: 20, name: iconName, color }} />
      <span style={{ color }}>{title}</span>
    </button>
  );
}

/**
 * One product of the chosen store: picture, price and offers, the unit-or-weight choice, and its
 * amount in the cart with the controls that change it.
 */
export const ProductDetails = observer(function ProductDetails(props: ProductDetailsProps) {
  const { productId, salePrice, description, isFromCart } = props;
  const productStore = useStore(ProductController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const notices = useStore(Notices);
  const cart = shop.cart;
  // True while back is reading the cart, so a second press in that time does not leave twice. A
  // ref, since nothing drawn depends on it.
  const leaving = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the product loads once per page
  useEffect(() => {
    // Not awaited: progress and failure reach the page through the controller's isLoading and
    // load.
    void productStore.initialize(productId);
  }, [productStore]);

  // A function, so that each cart read uses the store chosen at that moment.
  const storeId = () => shop.store?.id ?? '';

  const goToHomePageEcommerce = async () => {
    // Back to the shell already under the cart (not a second shell over it), on its first tab.
    navigator.popUntil('/ecommerce');
    // The shell is on top by now, so the customer sees its first tab while the cart is read.
    void shop.jumpToPage(0);
    await cart.getCartRefactor(storeId());
    const items = cart.cartModel?.items;
    // Judged on the read just made. A missing cart, a cart without a list and an empty list count
    // alike as emptied.
    if (!cart.cartModel || !items || items.length === 0) notices?.warning(CART_EMPTIED_WARNING);
  };

  // Leaves the page, for both the bar's arrow and the platform's back. Opened from the cart, it
  // reads the cart first: with lines left it pops to the cart screen, with none it goes to the
  // shell. Opened from elsewhere, it pops at once.
  const back = async () => {
    if (leaving.current) return;
    if (isFromCart) {
      leaving.current = true;
      await cart.getCartRefactor(storeId());
      // Released before the next step, as the guard covers only the wait for the cart.
      leaving.current = false;
      // An emptied cart (no lines left) leaves like a vanished one: the cart screen has nothing to show.
      if (!cart.cartModel || !(cart.cartModel.items?.length ?? 0)) {
        await goToHomePageEcommerce();
        return;
      }
    }
    navigator.pop();
  };
  // The back handler is registered once, on mount. Through this ref it calls the back of the
  // latest render, with that render's props and stores, instead of the first one.
  const backRef = useRef(back);
  backRef.current = back;

  useEffect(() => {
    const router = getRouter();
    // The route on top at mount is this page's own; it is compared later to know whether another
    // page covers it.
    const mine = router.top;
    // The function returned by pushBackHandler becomes the effect's cleanup, so the handler goes
    // away with the page.
    return pushBackHandler(() => {
      // With another page on top, such as the observation page, false tells that this press was
      // not handled here.
      if (router.top !== mine) return false;
      void backRef.current();
      return true;
    });
  }, []);

  const store = shop.store;
  // The defaults are handed in for colours the store does not set.
  const colours: Colours = {
    text: cssColor(promoColor(store?.promoFontColor, DEFAULT_PROMO_COLOR)),
    icon: cssColor(promoColor(store?.promoIconColor, DEFAULT_PROMO_COLOR)),
    background: cssColor(promoColor(store?.promoBackgroundColor, DEFAULT_PROMO_BACKGROUND)),
  };
  // The store keeps the last product loaded: only this page's own product is shown.
  const product = productStore.product?.id === productId ? productStore.product : undefined;
  // While another product is still in the controller, product is undefined and the page stays on
  // the spinner instead of showing the wrong one.
  const ready = !productStore.isLoading && product !== undefined;
  // A failed load counts only when this page's product is not held; if it is, the product stays on
  // screen.
  const failed = productStore.load.isFailed && product === undefined;
  const model = cart.cartModel;

  const cartAction = (
    <button
      type="button"
      className={styles.cartAction}
      aria-label={`Carrinho: ${cartCountText(model)} itens`}
      aria-disabled={model ? undefined : true}
      onClick={() => {
        // aria-disabled does not stop clicks, so a tap without a cart has to be turned away here.
        if (!cart.cartModel) return;
        // Closes the details page first, so the cart opens in its place and not on top of it.
        navigator.pop();
        pages.openCartPage(navigator);
      }}
    >
      <CustomIconItem icon={{ size: 26, name: 'cart_ecommerce', color: BRAND_COLOR }} />
      <span>{cartCountText(model)}</span>
    </button>
  );

  // Failure is tested first, then the spinner, then the product. The tabs need a unit weight above
  // 0 and a store selling both ways; the weight note needs only the unit weight. A unit weight of
  // 0 gives neither. The bottom bar waits for the product, whose id and unit weight its changes
  // use.
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<span className={styles.barTitle}>Detalhes do produto</span>}
        leading={
          <button type="button" className={styles.barButton} aria-label="Voltar" onClick={() => void back()}>
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        }
        actions={cartAction}
      />
      {failed ? (
        <FailedState
          message={loadFailedText('o produto')}
          onRetry={() => productStore.initialize(productId)}
        />
      ) : !ready || !product ? (
        <div className={styles.center}>
          <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando o produto" />
        </div>
      ) : (
        <div className={styles.body}>
          {product.unitWeight !== undefined &&
            product.unitWeight !== null &&
            product.unitWeight > 0 &&
            shop.getTypeWeighableSaleType() === 'by_all' && <WeighableTabs productStore={productStore} />}
          <div className={styles.picture}>
            <CacheNetworkImageCuston imageUrl={product.imageUrl} alt={product.name} />
          </div>
          <PriceRow product={product} salePrice={salePrice} />
          <h1 className={styles.name}>{product.name}</h1>
          {description ? <p className={styles.description}>{description}</p> : null}
          {product.unitWeight ? (
            <InfoNote>
              {WEIGHT_NOTE}
              <strong>{`Peso aproximado do item: ${Math.trunc(product.unitWeight)}g`}</strong>
            </InfoNote>
          ) : null}
          <ul className={styles.discounts} aria-label="Ofertas">
            {product.discounts.map((d, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the product's discounts in their order
              <li key={i} className={styles.discount}>
                <CustomIconItem icon={{ size: 22, name: 'offers', color: colours.icon }} />
                <span className={styles.discountText} style={{ color: colours.text }}>
                  {badgeText(d)}
                </span>
                <div className={styles.discountButton}>
                  <OutlinedButtonEcommerce
                    label="Ver Detalhes"
                    action={() => openDiscountSheet(product, d, salePrice, colours)}
                  />
                </div>
              </li>
            ))}
          </ul>
          <div className={styles.tail} />
        </div>
      )}
      {ready && product && (
        <BottomArea productStore={productStore} shop={shop} product={product} navigator={navigator} />
      )}
    </div>
  );
});

const WeighableTabs = observer(function WeighableTabs({ productStore }: { productStore: ProductController }) {
  const byWeight = productStore.isWeighableNotifier.value;
  const choose = (weighable: boolean) => {
    // Set before the controller is told, so the selected tab follows the tap without waiting for
    // that call to finish.
    productStore.isWeighableNotifier.set(weighable);
    void productStore.changeWeighableOnDetails(weighable);
  };
  return (
    <div className={styles.weighTabs} role="tablist" aria-label="Comprar por">
      <CustomWeighableTab
        isSelected={byWeight}
        iconName="weighable_item"
        title="Peso"
        onTap={() => choose(true)}
      />
      <CustomWeighableTab
        isSelected={!byWeight}
        iconName="unit_item"
        title="Unidade"
        onTap={() => choose(false)}
      />
    </div>
  );
});

/** The cart and its amount in the add-observation page's bar; opens the cart from the details page. */
const ObservationCartAction = observer(function ObservationCartAction({
  shop,
  navigator,
}: {
  shop: EcommerceStore;
  navigator: Navigator;
}) {
  const pages = useStore(ShopPages);
  // Read here, in an observer of its own, because the element is made when the observation page is
  // opened; the count can then follow the cart while that page is up.
  const model = shop.cart.cartModel;
  return (
    <button
      type="button"
      className={styles.cartAction}
      aria-label={`Carrinho: ${cartCountText(model)} itens`}
      aria-disabled={model ? undefined : true}
      onClick={() => {
        if (!shop.cart.cartModel) return;
        // First closes what lies over the details page, then the details page itself, and only
        // then opens the cart. From shell, details, observation the stack becomes shell, cart.
        navigator.popUntil(PRODUCT_DETAILS_ROUTE);
        navigator.pop();
        pages.openCartPage(navigator);
      }}
    >
      <CustomIconItem icon={{ size: 30, name: 'cart_ecommerce', color: '#000000' }} />
      <span>{cartCountText(model)}</span>
    </button>
  );
});

/**
 * The fixed bar under the product. With no amount it offers the add button; with one it shows
 * minus, the amount and plus, and the way to the observation. Both the add and the steps go
 * through change, which sends the new total and keeps the shown amount in line with what the cart
 * accepted.
 */
const BottomArea = observer(function BottomArea({
  productStore,
  shop,
  product,
  navigator,
}: {
  productStore: ProductController;
  shop: EcommerceStore;
  product: ProductsEcommerce;
  navigator: Navigator;
}) {
  const cart = shop.cart;
  // Not known yet counts as none, which gives the add button.
  const amount = productStore.amountInCart ?? 0;
  const unitWeight = product.unitWeight;
  const storeId = shop.store?.id ?? '';
  // A function, so the choice is read when a change is sent. A product not sold by weight sends
  // false, whatever was chosen.
  const weighable = () => sendWeighableValue(product.weighable, productStore.isWeighable);
  // The amount shown moves at each tap, before the server answers. `held` keeps what it was
  // before the changes still out, so a refused one (offline, say) does not leave it claimed.
  const held = useRef<{ before: number; refusals: number; pending: number } | undefined>(undefined);

  // Takes the total to send, next, and a step, after, for the amount shown. The step is applied to
  // the amount held once the cart call returns, since another change may have moved it meanwhile.
  // From 1 with no unit weight, a tap on plus sends 2 and then turns the shown 1 into 2.
  const change = async (next: number, after: (now: number) => number) => {
    // Only the first of several overlapping changes fills this in. A later one would otherwise
    // record an amount already moved by a tap, and falling back to it would keep a refused change.
    held.current ??= {
      before: productStore.amountInCart ?? 0,
      refusals: cart.refusedChanges.get(product.id) ?? 0,
      pending: 0,
    };
    // Kept in a local, because held.current may be cleared or replaced while this change waits.
    const mark = held.current;
    mark.pending++;
    await cart.manageItemCart(product.id, storeId, next, { weighable: weighable() });
    // While the cart store is loading, the shown amount stays as it is.
    if (cart.state !== StoreStateEnum.loading)
      productStore.setAmountInCart(after(productStore.amountInCart ?? 0));
    // The cart call can return before the server has answered; whether the change was refused is
    // known only after this wait.
    await cart.settled();
    // With two changes out, the first to finish brings pending from 2 to 1 and stops here. The
    // last one does the check for both, so the amount is not corrected while a change is still on
    // its way.
    if (--mark.pending > 0) return;
    // Cleared before the checks below, so the next tap starts a new record however this one ended.
    held.current = undefined;
    // The refusal count for a product carries over from earlier changes, so it is compared with
    // its value before these taps and not with 0. If it is unchanged, the shown amount stands.
    if ((cart.refusedChanges.get(product.id) ?? 0) === mark.refusals) return;
    const model = cart.cartModel;
    // A cart without this product gives 0 below, which brings the add button back.
    const line = model?.items?.find((i) => i.product?.id === product.id);
    // The cart read again after the refusal says what is in it; when that read failed too, the
    // amount from before the refused taps is the last one the server held.
    productStore.setAmountInCart(model ? (line?.requestQuantity ?? 0) : mark.before);
  };

  // Written as a negation so that NaN also lands here. The first add steps up from 0: 0.25 for a
  // 250 g unit, 1 without a unit weight.
  if (!(amount > 0)) {
    return (
      <div className={styles.bottom}>
        <EcommerceButton
          label=" + Adicionar ao carrinho"
          action={() =>
            change(requestCalcQtdByItem(amount, unitWeight, false), (now) =>
              requestCalcQtdByItem(now, unitWeight, false),
            )
          }
        />
      </div>
    );
  }
  // While the cart loads, a spinner takes the amount's place and both step buttons ignore taps, so
  // a new total is not worked out from an amount about to change.
  const busy = cart.isLoadingCart;
  return (
    <div className={`${styles.bottom} ${styles.bottomRow}`}>
      <button
        type="button"
        className={styles.stepButton}
        aria-label="Diminuir"
        aria-disabled={busy ? true : undefined}
        onClick={() => {
          if (busy) return;
          // Without the third argument the step goes down. Taking away the last unit gives 0, and
          // the bar returns to the add button.
          void change(requestCalcQtdByItem(amount, unitWeight), (now) =>
            requestCalcQtdByItem(now, unitWeight),
          );
        }}
      >
        −
      </button>
      {busy ? (
        <Spinner size={20} strokeWidth={2.5} color={BRAND_COLOR} label="Atualizando o carrinho" />
      ) : (
        <output className={styles.amount} aria-live="polite" data-testid="details-amount">
          {detailsQuantityText(amount, unitWeight, productStore.isWeighable)}
        </output>
      )}
      <button
        type="button"
        className={styles.stepButton}
        aria-label="Aumentar"
        aria-disabled={busy ? true : undefined}
        onClick={() => {
          if (busy) return;
          // The false makes the step go up: 0.25 with a 250 g unit becomes 0.5, shown as "2 un" by
          // unit. The same step is given twice, once for the total sent and once for the amount
          // shown.
          void change(requestCalcQtdByItem(amount, unitWeight, false), (now) =>
            requestCalcQtdByItem(now, unitWeight, false),
          );
        }}
      >
        +
      </button>
      <span className={styles.gap} />
      <button
        type="button"
        className={styles.observation}
        onClick={() =>
          openProductObservation(navigator, productStore, {
            actions: <ObservationCartAction shop={shop} navigator={navigator} />,
            header: (
              <div className={observationStyles.header}>
                <div className={observationStyles.headerPicture}>
                  <CacheNetworkImageCuston imageUrl={product.imageUrl} alt="" />
                </div>
                <p className={observationStyles.headerName}>{product.name}</p>
              </div>
            ),
          })
        }
      >
        <CustomIconItem icon={{ size: 18, name: 'observation_pen', color: BRAND_COLOR }} />
        <span>Observação</span>
      </button>
    </div>
  );
});
