import { useRoute, useStore } from '@platform/modular';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { Navigator } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { CartEcommerce, MinCostToFreeShippingComponent } from '../../../components/shell_pieces';
import { EcommerceStore } from '../../../ecommerce_store';
import { CARROUSEL_ROUTE, type CarrouselArgs, ShopPages } from '../../../shop_pages';
import { PagedProductGrid, screenSize } from '../../components/tiles/shop_product_tile';
import { StyledEcommerceAppBar } from '../../components/view_kit';
import { DepartmentController } from '../department/department_controller';
import styles from './carrousel_page.module.css';

const BAND_WITH_HINT = 105;
const BAND = 50;

export { CARROUSEL_ROUTE, type CarrouselArgs };

export interface CarrouselPageProps extends CarrouselArgs {}

const isArgs = (v: unknown): v is CarrouselArgs =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as CarrouselArgs).name === 'string' &&
  typeof (v as CarrouselArgs).type === 'string';

/** The page as pushed: its carousel comes with the navigation. */
export function CarrouselRoute() {
  const { args } = useRoute();
  if (!isArgs(args)) return null;
  return <CarrouselPage name={args.name} type={args.type} />;
}

/**
 * One home carousel's products in a three-column grid that loads further pages near its end, with
 * the free-delivery hint and the cart bar at the bottom. Pull to refresh reloads the home's
 * carousels, not this grid.
 */
export const CarrouselPage = observer(function CarrouselPage(props: CarrouselPageProps) {
  const { name, type } = props;
  const shop = useStore(EcommerceStore);
  const departments = useStore(DepartmentController);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const scroller = useRef<HTMLDivElement | null>(null);
  const size = screenSize();
  // Decided when the page is built, not followed.
  const [freeDelivery] = useState(() => (shop.cart.minCostToFreeShipping ?? 0) > 0 && shop.isDelivery);

  useEffect(() => () => departments.setProductsByCategory([]), [departments]);

  const products = shop.productsCarouselByFilter;
  const pageInfo =
    products[products.length - 1]?.pageInfo ??
    departments.productsByCategory[departments.productsByCategory.length - 1]?.pageInfo;

  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<h1 className={styles.title}>{name}</h1>} />
      <div className={styles.body} data-testid="carousel-products">
        <PullToRefresh
          className={styles.scroller}
          scrollerRef={(el) => {
            scroller.current = el;
          }}
          onRefresh={() => shop.getCarouselProductsByFilter()}
        >
          <PagedProductGrid
            products={products}
            pageInfo={pageInfo}
            scrollRef={scroller}
            onLoadMore={(cursor) => shop.getProductsCarouselByFilterWithPagination(cursor, type)}
            className={styles.products}
            shop={shop}
            size={size}
          />
        </PullToRefresh>
      </div>
      <BottomBand shop={shop} freeDelivery={freeDelivery} onCartTap={() => pages.openCartPage(navigator)} />
    </div>
  );
});

/** The free-delivery hint and the cart bar, in a white band at the bottom. */
const BottomBand = observer(function BottomBand({
  shop,
  freeDelivery,
  onCartTap,
}: {
  shop: EcommerceStore;
  freeDelivery: boolean;
  onCartTap: () => void;
}) {
  const cart = shop.cart;
  const withCart = (cart.cartModel?.items?.length ?? 0) > 0;
  if (!withCart && !freeDelivery) return null;
  const height = freeDelivery && cart.cartModel ? BAND_WITH_HINT : BAND;
  return (
    <div
      className={`${styles.band} ${freeDelivery ? styles.spread : ''}`}
      // At least the band's height: a larger text size lets its content grow it instead of clipping.
      style={{ minHeight: height }}
      data-testid="carousel-band"
    >
      {freeDelivery && <MinCostToFreeShippingComponent minimum={cart.minCostToFreeShipping ?? 0} />}
      {withCart && <CartEcommerce store={shop} onTap={onCartTap} />}
    </div>
  );
});
