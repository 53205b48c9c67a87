/*
 * Draws one product tile of a shop list from plain props. The discount list drives three things: a
 * non-empty list shows the offer icon, its first entry decides between a plain price and a struck
 * one, and `discountBadge` picks the badge text. Store colours pass through `promoColor` and
 * `cssColor`, so a missing or malformed colour falls back to the brand default. The quantity
 * control gets its own sizes and amount, while a tap on the picture hands `ProductDetailsArgs` to
 * `ShopPages` together with the navigator.
 */
import { useStore } from '@platform/modular';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { Navigator } from '@shared/navigation/navigator';
import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';
import type { ProductDiscountHash } from '../../../domain/entities/products_ecommerce';
import { ShopPages } from '../../../shop_pages';
import { ControllerQuantityProduct } from '../quantity/controller_quantity_product';
import { CacheNetworkImageCuston } from '../view_kit';
import {
  cssColor,
  DEFAULT_PROMO_BACKGROUND,
  DEFAULT_PROMO_COLOR,
  isProductWithDiscountEconomy,
  promoColor,
} from './promotion';
import styles from './tiles.module.css';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** What the product details page gets from a tile. */
export interface ProductDetailsArgs {
  readonly description?: string;
  readonly productId: string;
  readonly salePrice: number;
  readonly isFromCart: boolean;
}

export interface ProductItemProps {
  /**
   * The whole screen's measurements, not the tile's; the tile derives its own width and picture
   * height from them.
   */
  readonly size: ScreenSize;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly imageUrl?: string;
  readonly salePrice: number;
  /** In the cart as the caller knows it; 0 for none. */
  readonly quantity: number;
  readonly marginRight: number;
  readonly productId: string;
  /**
   * Order matters: the first entry alone decides the prices and whether there is a badge. Later
   * entries count only towards the "Ver oferta" text.
   */
  readonly discounts?: readonly ProductDiscountHash[] | null;
  /**
   * The three colours are hexadecimal strings with or without "#": this one paints the badge text,
   * the next the offer icon, the last the badge background.
   */
  readonly fontColor?: string | null;
  readonly iconColor?: string | null;
  readonly backgroundColor?: string | null;
  readonly weighable?: boolean | null;
  readonly unitWeight?: number | null;
}

/** The badge's text: a saving, the promotion itself, or "Ver oferta" for several discounts. */
export function discountBadge(
  discounts: readonly ProductDiscountHash[] | null | undefined,
): string | undefined {
  const first = discounts?.[0];
  // A first discount without promotion text hides the badge even when a later one has text; null,
  // empty and undefined lists end here too.
  if (!discounts || !first?.promotion) return undefined;
  // Tested before the "R$" rule, so two discounts read "Ver oferta" even when the first is a
  // promotional price.
  if (discounts.length >= 2) return 'Ver oferta';
  // The saving comes from `value`, not from the promotion text: "R$ 7,99" with a value of 2.5
  // gives "Economize R$ 2,50".
  if (first.promotion.includes('R$'))
    return `Economize ${formatCurrencyWithSimbolPtBrWithTruncate(first.value)}`;
  return first.promotion;
}

/**
 * A product in a list: picture with the discount icon and the quantity control, the promotion
 * badge in the store's colours, the prices and the name. A tap on the picture opens the details.
 */
export function ProductItem(props: ProductItemProps) {
  const { size, name, salePrice, discounts, productId } = props;
  // When true, the sale price is struck through and the promotion text takes its place on the
  // price line.
  const economy = isProductWithDiscountEconomy(discounts);
  const badge = discountBadge(discounts);
  const price = formatCurrencyWithSimbolPtBrWithTruncate(salePrice);
  // On a 375 by 812 screen the tile is about 111.6 wide and its picture about 110.7 high.
  const width = size.width / 3.2 / 1.05;
  const imageHeight = (size.height / 3.3) * 0.45;
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const open = () => {
    // The details type takes no null description, hence the conversion to undefined. Opening from
    // a tile is reported as not coming from the cart.
    const args: ProductDetailsArgs = {
      description: props.description ?? undefined,
      productId,
      salePrice,
      isFromCart: false,
    };
    pages.openProductDetails(navigator, args);
  };
  return (
    <article
      className={styles.product}
      style={{ width, marginRight: props.marginRight }}
      aria-label={name ?? undefined}
      data-testid="product-item"
    >
      <div className={styles.productTop}>
        <button
          type="button"
          className={styles.productImage}
          style={{ height: imageHeight }}
          onClick={open}
          aria-label={`Ver ${name ?? 'produto'}`}
        >
          <CacheNetworkImageCuston imageUrl={props.imageUrl} />
        </button>
        {discounts && discounts.length > 0 && (
          <span className={styles.offerIcon} data-testid="offer-icon">
            <CustomIconItem
              icon={{
                size: 18,
                name: 'offers',
                color: cssColor(promoColor(props.iconColor, DEFAULT_PROMO_COLOR)),
              }}
              label="Produto em oferta"
            />
          </span>
        )}
        <div className={styles.productControl}>
          <ControllerQuantityProduct
            referenceHeight={size.height / 3.3}
            referenceWidth={size.width / 3.2}
            unitWeight={props.unitWeight}
            quantity={props.quantity}
            productId={productId}
            weighable={props.weighable}
            label={name ?? undefined}
          />
        </div>
      </div>
      {badge !== undefined && (
        <span
          className={styles.badge}
          data-testid="discount-badge"
          style={{
            color: cssColor(promoColor(props.fontColor, DEFAULT_PROMO_COLOR)),
            background: cssColor(promoColor(props.backgroundColor, DEFAULT_PROMO_BACKGROUND)),
          }}
        >
          {badge}
        </span>
      )}
      {economy && (
        <s className={styles.struck} data-testid="struck-price">
          {price}
        </s>
      )}
      <strong className={styles.price} data-testid="price-line">
        {economy ? discounts?.[0]?.promotion : price}
      </strong>
      <span className={styles.name}>{name}</span>
    </article>
  );
}
