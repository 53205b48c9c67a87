import { getRouter, useStore } from '@platform/modular';
import { useKeepDrawn } from '@platform/modular/keep_drawn';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { CustomIconItem } from '@shared/components/custom_icon/custom_icon';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { LogoClientWidget } from '@shared/components/logo_client_widget';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { pushWebViewPage } from '@shared/components/web_view';
import { Navigator } from '@shared/navigation/navigator';
import {
  LocalStorageWithSharedPreferences,
  StorageKeys,
} from '@shared/repository/storage/local_storage_with_shared_preferences';
import { ClientStore } from '@shared/repository/stores/client_store';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { nextFrame, useNextFrame } from '@shared/utils/next_frame/next_frame';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import type { Attachments, Category } from '../../../domain/entities/catalogue';
import type { ProductsEcommerce } from '../../../domain/entities/products_ecommerce';
import { StoreEcommerce } from '../../../domain/entities/store_ecommerce';
import { EcommerceStore } from '../../../ecommerce_store';
import { ShopPages } from '../../../shop_pages';
import {
  CarouselEcommerceComponent,
  CarouselEcommerceSkeleton,
} from '../../components/carousel_ecommerce/carousel_ecommerce';
import { CategoryItem, CategoryItemSkeleton } from '../../components/tiles/category_item';
import { ProductItem, type ScreenSize } from '../../components/tiles/product_item';
import { screenSize, useCartLine } from '../../components/tiles/shop_product_tile';
import { CacheNetworkImageCuston, StyledEcommerceAppBar } from '../../components/view_kit';
import { addressValidator } from '../../modals/address_validator';
import type { DepartmentController } from '../department/department_controller';
import { DepartmentController as Departments } from '../department/department_controller';
import { TitleCategoryItemSkeleton } from '../department/department_skeletons';
import styles from './offers_page.module.css';
import { restoreDeliveryAddress } from './restore_address';

const BANNERS_FAILED = loadFailedText('os banners');

/** The delivery-mode sheet opens this long after a first entry without a store. */
export const FIRST_ENTRY_SHEET_DELAY_MS = 300;
/** Pull to refresh waits this long before the shop starts again. */
export const REFRESH_DELAY_MS = 1000;

export interface OffersPageProps {
  readonly departments?: DepartmentController;
  /** Opens the delivery-mode sheet (tests pass a recorder). */
  readonly openDeliveryMode?: (shop: EcommerceStore) => void;
}

/**
 * Marks a row once its items have been laid out: from then on the product tiles out of view are
 * neither laid out, painted nor hit-tested, each keeping the size it was drawn at. Marked before
 * that, a tile never drawn would stand in at a guessed height, and the row would grow as the member
 * swipes to a taller one. Returns the watch's release.
 */
function markDrawn(row: HTMLDivElement | null): (() => void) | undefined {
  if (!row || typeof ResizeObserver !== 'function' || typeof requestAnimationFrame !== 'function')
    return undefined;
  let frame = 0;
  const watch = new ResizeObserver((entries) => {
    if (!entries.some((e) => e.contentRect.height > 0)) return;
    watch.disconnect();
    // A frame later: the tiles' sizes are kept as the frame that laid them out ends.
    frame = requestAnimationFrame(() => row.setAttribute('data-drawn', ''));
  });
  watch.observe(row);
  return () => {
    watch.disconnect();
    cancelAnimationFrame(frame);
  };
}

/** A titled row with an action link, its items side by side, scrolling sideways. */
export function Carousel({
  title,
  actionLabel,
  action,
  children,
}: {
  title?: string;
  actionLabel: string;
  action: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.carousel} aria-label={title}>
      <div className={styles.carouselHeader}>
        <h2 className={styles.carouselTitle}>{title}</h2>
        <button
          type="button"
          className={styles.carouselAction}
          onClick={action}
          aria-label={`${actionLabel}: ${title ?? ''}`}
        >
          {actionLabel}
        </button>
      </div>
      <div className={styles.carouselRow} ref={markDrawn}>
        {children}
      </div>
      <hr className={styles.divider} />
    </section>
  );
}

export function CarrouselCategorySkeleton({ size }: { size: ScreenSize }) {
  return (
    <div className={styles.carousel} data-testid="carousel-skeleton">
      <TitleCategoryItemSkeleton />
      <div className={styles.carouselRow}>
        {Array.from({ length: 6 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
          <CategoryItemSkeleton key={i} size={size} />
        ))}
      </div>
      <hr className={styles.divider} />
    </div>
  );
}

export function BannersMiniSkeleton({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <div className={styles.miniGrid} aria-hidden="true" data-testid="mini-banners-skeleton">
      {Array.from({ length: 4 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <span key={i} className={`${styles.miniCell} ${styles.shimmer}`} />
      ))}
    </div>
  );
}

/** A carousel's product tile, with its amount and flag from the cart; redrawn when its own line changes. */
const CarouselProductTile = observer(function CarouselProductTile({
  product: p,
  shop,
  size,
}: {
  product: ProductsEcommerce;
  shop: EcommerceStore;
  size: ScreenSize;
}) {
  const line = useCartLine(shop, p.id);
  const store = shop.store;
  return (
    <ProductItem
      size={size}
      name={p.name}
      description={p.description}
      imageUrl={p.imageUrl}
      salePrice={p.salePrice}
      quantity={line?.quantity ?? 0}
      marginRight={10}
      productId={p.id}
      discounts={p.discounts}
      fontColor={store?.promoFontColor}
      iconColor={store?.promoIconColor}
      backgroundColor={store?.promoBackgroundColor}
      weighable={line ? line.weighable : (p.weighable ?? false)}
      unitWeight={p.unitWeight}
    />
  );
});

/** The products of a carousel as tiles. */
function ProductTiles({
  products,
  shop,
  size,
}: {
  products: readonly ProductsEcommerce[];
  shop: EcommerceStore;
  size: ScreenSize;
}) {
  return (
    <>
      {products.map((p) => (
        <CarouselProductTile key={p.id} product={p} shop={shop} size={size} />
      ))}
    </>
  );
}

/**
 * The shop's first tab: restores the remembered mode, store and address and starts the shop (or
 * asks for the mode on a first visit), then shows banners, departments and the product carousels.
 */
export const OffersPage = observer(function OffersPage(props: OffersPageProps) {
  const shop = useStore(EcommerceStore);
  const departments = useStore(Departments);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const clientStore = useStore(ClientStore);
  const storage = useStore(LocalStorageWithSharedPreferences);
  const shopOnly = clientStore?.clientModel?.contract_type === 6;
  const size = screenSize();
  const scroller = useRef<HTMLDivElement | null>(null);
  const started = useRef(false);
  const openMode =
    props.openDeliveryMode ??
    ((s: EcommerceStore) =>
      addressValidator(s, { navigator, contractType: clientStore.clientModel?.contract_type }));
  // The bar first; the sections, which a shop already loaded fills at once, a frame later.
  const bodyShown = useNextFrame();

  // The start runs once per shell, reading its inputs as they are then, once the shell's first frame
  // is drawn: its saved choices' reads and what they set would run inside the tap that opened it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the start reads its inputs once
  useEffect(() => {
    const scroll = shop.initializeScroolController();
    scroll.attach(scroller.current);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    if (!started.current) {
      started.current = true;
      shop.setField('isInitialize', true);
      void (async () => {
        await nextFrame();
        if (!live) return;
        const delivery = await shop.getDeliveryKey();
        if (delivery !== null && delivery !== undefined) shop.setIsDelivery(delivery);
        const text = await shop.getStoreId();
        let record: StoreEcommerce | undefined;
        try {
          record = text ? StoreEcommerce.fromJson(text) : undefined;
        } catch {
          record = undefined;
        }
        if (!live) return;
        if (!record) {
          timer = setTimeout(() => openMode(shop), FIRST_ENTRY_SHEET_DELAY_MS);
          return;
        }
        shop.setStore(record);
        shop.catalogue.forgetCategoryCarousels();
        shop.initialize();
        await shop.getAllUserAddresses(record.id);
        const stored = await storage.getValueByKey<string>(StorageKeys.userAddressEcommercesSelected);
        restoreDeliveryAddress(shop, stored);
      })();
    }
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      scroll.dispose();
    };
  }, [shop]);

  // The system back: refused for a shop-only client; otherwise back to the club's tabs.
  useEffect(() => {
    const router = getRouter();
    const mine = router.top;
    return pushBackHandler(() => {
      if (router.top !== mine) return false;
      if (!shopOnly) void navigator.pushNamedAndRemoveUntil('/tabs');
      return true;
    });
  }, [navigator, shopOnly]);

  // Under another page the tab keeps what it drew: a new shell's start (or a cart read) changes the
  // store it shows, and drawing this unseen copy anew would hold up the frame of the page on top.
  // Back on top it draws anew a frame later, not in the tap that uncovered it.
  const drawn = useRef<ReactElement | null>(null);
  const keep = useKeepDrawn(drawn.current !== null);
  if (keep && drawn.current) return drawn.current;

  // The departments again, and the carousels that are made of them.
  const reloadDepartments = () => {
    const id = shop.store?.id;
    if (!id) return undefined;
    return departments.getAllCategories(id).then(() => shop.getCarouselCategories());
  };

  const openDepartment = (category: Category | undefined) => {
    if (!category) return;
    pages.openProductsByDepartment(navigator, { name: category.name, id: category.id });
  };
  const openMini = (a: Attachments) => {
    if (a.link) {
      void pushWebViewPage({ url: a.link, title: 'Link', enableCopyListeners: false });
      return;
    }
    if (a.referenceElement && a.referenceType)
      openDepartment(departments.categories.find((c) => c.id === a.referenceElement));
  };

  const appBar = (
    <StyledEcommerceAppBar
      title={<LogoClientWidget isWhite />}
      backgroundColor={BRAND_COLOR}
      iconColor="#FFFFFF"
      preferredHeight={100}
      subHeader
      backButton={!shopOnly}
      leading={
        shopOnly ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.barButton}
            aria-label="Voltar"
            onClick={() => void navigator.pushNamedAndRemoveUntil('/tabs')}
          >
            <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
              <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        )
      }
      actions={
        <button
          type="button"
          className={styles.barButton}
          aria-label="Buscar produtos"
          onClick={() => pages.openSearchProducts(navigator, 'home')}
        >
          <CustomIconItem icon={{ size: 22, name: 'search', color: '#FFFFFF' }} />
        </button>
      }
    />
  );

  // A new shell shows its spinner from its first drawing: the start's flag, set after it, is read
  // only from the next drawing on, so setting it draws nothing again inside the tap that opened it.
  const starting = !started.current || shop.isInitialize;
  const firstMini = shop.bannersMin[0];
  // Without departments the department carousels have nothing to show either: one message for both.
  const departmentsFailed = departments.categoriesLoad.isFailed && departments.categories.length === 0;
  drawn.current = (
    <div className={styles.page}>
      {appBar}
      {starting ? (
        <div className={styles.center}>
          <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando a loja" />
        </div>
      ) : !bodyShown ? (
        <div className={styles.body} />
      ) : (
        <PullToRefresh
          className={styles.body}
          scrollerRef={(el) => {
            scroller.current = el;
            shop.scrollController?.attach(el);
          }}
          onRefresh={() =>
            new Promise<void>((resolve) =>
              setTimeout(() => {
                shop.initialize();
                resolve();
              }, REFRESH_DELAY_MS),
            )
          }
        >
          {shop.bannersLoad.isFailed && shop.bannersTop.length === 0 && shop.bannersMin.length === 0 ? (
            <FailedState compact message={BANNERS_FAILED} onRetry={() => shop.getBannersByType()} />
          ) : shop.bannersTop.length === 0 ? (
            <CarouselEcommerceSkeleton visible={shop.showSkeletonBanners} />
          ) : (
            <div className={styles.topBanners} data-testid="top-banners">
              <CarouselEcommerceComponent
                banners={shop.bannersTop}
                departments={departments}
                navigator={navigator}
                pages={pages}
              />
            </div>
          )}
          {firstMini ? (
            <div className={styles.miniGrid} data-testid="mini-banners">
              {firstMini.attachments.map((a, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the banner's attachments in their order
                  key={i}
                  type="button"
                  className={styles.miniCell}
                  onClick={() => openMini(a)}
                  aria-label={a.name ?? 'Banner'}
                >
                  <CacheNetworkImageCuston imageUrl={a.imageUrl} />
                </button>
              ))}
            </div>
          ) : (
            <BannersMiniSkeleton visible={shop.showSkeletonBanners} />
          )}
          {departmentsFailed ? (
            <FailedState
              compact
              message={loadFailedText('os departamentos')}
              onRetry={() => reloadDepartments()}
            />
          ) : departments.categories.length === 0 ? (
            <CarrouselCategorySkeleton size={size} />
          ) : (
            <Carousel title="Departamento" actionLabel="ver todos" action={() => void shop.jumpToPage(1)}>
              {departments.categories.map((c) => (
                <CategoryItem
                  key={c.id}
                  size={size}
                  category={c}
                  imageHeight={70}
                  marginTop={20}
                  onTap={() => openDepartment(c)}
                />
              ))}
            </Carousel>
          )}
          {shop.carouselsLoad.isFailed ? (
            <FailedState
              compact
              message={loadFailedText('as vitrines de produtos')}
              onRetry={() => shop.getCarouselProductsByFilter()}
            />
          ) : (
            shop.failedCarousels.length > 0 && (
              <FailedState
                compact
                message={loadFailedText(
                  `as vitrines ${shop.failedCarousels.map((n) => `"${n}"`).join(', ')}`,
                )}
                onRetry={() => shop.getCarouselProductsByFilter()}
              />
            )
          )}
          {shop.categoryListCarousel.map((c) => (
            <Carousel
              key={c.type}
              title={c.name}
              actionLabel="ver mais"
              action={() => pages.openCarrouselPage(navigator, shop, c)}
            >
              <ProductTiles products={c.products} shop={shop} size={size} />
            </Carousel>
          ))}
          {departmentsFailed ? null : shop.categoriesCarouselView.length === 0 ? (
            <CarrouselCategorySkeleton size={size} />
          ) : (
            shop.categoriesCarouselView
              .filter((e) => e.products.length > 0)
              .map((e) => (
                <Carousel
                  key={e.id}
                  title={e.name}
                  actionLabel="ver mais"
                  action={() => openDepartment(departments.categories.find((c) => c.name === e.name))}
                >
                  <ProductTiles products={e.products} shop={shop} size={size} />
                </Carousel>
              ))
          )}
          {shop.loadingFullScreen && <CarrouselCategorySkeleton size={size} />}
          <div className={styles.footerSpace} />
        </PullToRefresh>
      )}
    </div>
  );
  return drawn.current;
});
