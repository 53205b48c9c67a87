import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { ClientModel } from '@shared/models/client_model';
import { UserModel } from '@shared/models/user_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { useNextFrame } from '@shared/utils/next_frame/next_frame';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TabsController } from '../../tabs_controller';
import type { HomeController } from '../home_controller';
import { startHomeShown } from '../home_start';
import { CarouselComponent } from './carousel_component';
import { CunstonHeader } from './cunston_header';
import { DiscountCategorySessionItem, DiscountTab } from './discount_category_session_item';
import { FavoriteStoreItem } from './favorite_store_item';
import styles from './home_discount_page3.module.css';
import { bannerBarHeight, floatingBarsShown, type HomeLayout, homeLayoutOf } from './home_layout';
import { RowItemInfoHeader } from './row_item_info_header';

const TAB_BAR_HEIGHT = 56;

export const HOME_START_FAILED = loadFailedText('a página inicial');
export const BANNERS_LOAD_FAILED = loadFailedText('os banners');
export const CAROUSELS_LOAD_FAILED = loadFailedText('as ofertas');
export const BALANCES_FAILED = loadFailedText('seus saldos');
/** A tap's scroll ends within this; until then the scroll does not move the selection. */
const TAP_SCROLL_MS = 1200;

/** False until `when` first holds, then true for good. */
function useLatch(when: boolean): boolean {
  const [held, setHeld] = useState(when);
  if (when && !held) setHeld(true);
  return held || when;
}

function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The home tab: header, banners, the favourite-store box and the category sections. */
export const HomeDiscountPage3 = observer(function HomeDiscountPage3({ home }: { home: HomeController }) {
  const tabs = useStore(TabsController);
  const client = useStore(ClientStore).clientModel;
  const userStore = useStore(UserStore);
  const user = userStore.user;
  const screenHeight = useScreenHeight();
  // The header first; the bars and sections below it a frame later.
  const restShown = useNextFrame();

  // The shell starts the home when its route is placed; a page shown without that start starts
  // it before its first paint.
  const entryKey = useRoute().key;
  useLayoutEffect(() => {
    startHomeShown(home, entryKey);
  }, [home, entryKey]);

  const inputs = {
    activeFavoriteStores: client?.active_favorite_stores === true,
    hasCategories: home.listDiscountCategories.length > 0,
  };
  const layout = homeLayoutOf({ ...inputs, loadingCarousel: home.loadingCarousel });
  // While the tabs are rebuilt the loading layout shows, and what comes after it is drawn out of
  // sight meanwhile: when the rebuild ends, it is only revealed. It is first drawn once the
  // carousels have answered (inside the rebuild's wait): drawn with the shell, it took the main
  // thread while the member's answer waited to send the home's loads.
  const answered = useLatch(!home.loadingCarousel || home.carousels.length > 0);
  const coming = !home.loadingCarousel
    ? layout
    : answered
      ? homeLayoutOf({ ...inputs, loadingCarousel: false })
      : 'plain';
  const headerHeight = 0.3 * screenHeight;
  const grey = client?.single_container_carousels !== true;

  // The banner and favourite-store bars scroll away with the content and float back in on the first
  // upward scroll; the category tab bar stays pinned just below what shows of them.
  const scroller = useRef<HTMLDivElement>(null);
  const floating = useRef<HTMLDivElement>(null);
  const scroll = useRef({ top: 0, shown: 0, hideUntil: 0 });
  const placeFloating = useCallback(() => {
    const el = scroller.current;
    const bars = floating.current;
    if (!el || !bars) return;
    const s = scroll.current;
    const height = bars.offsetHeight;
    s.shown = performance.now() < s.hideUntil ? 0 : floatingBarsShown(s.shown, el.scrollTop - s.top, height);
    s.top = el.scrollTop;
    bars.style.top = `${s.shown - height}px`;
    el.style.setProperty('--floating-shown', `${s.shown}px`);
  }, []);
  // A tap's scroll to a section keeps the bars away, so they never cover the section's title.
  const hideFloating = useCallback(() => {
    const s = scroll.current;
    s.hideUntil = performance.now() + TAP_SCROLL_MS;
    s.shown = 0;
    placeFloating();
    scroller.current?.addEventListener(
      'scrollend',
      () => {
        s.hideUntil = 0;
      },
      { once: true },
    );
  }, [placeFloating]);

  return (
    <PullToRefresh
      className={styles.page}
      onRefresh={() => home.initialize()}
      strokeWidth={2.5}
      scrollerRef={scroller}
      onScroll={placeFloating}
    >
      <div className={styles.band} style={{ minHeight: headerHeight }}>
        <div className={styles.safeTop} />
        <CunstonHeader
          height={headerHeight}
          user={user ?? new UserModel()}
          client={client ?? new ClientModel()}
          home={home}
          discounts={home.listDiscountsFiltering}
          isEnableButtonCheckin={tabs.isEnableButtonCheckin}
        />
        {user ? (
          <RowItemInfoHeader user={user} client={client ?? new ClientModel()} height={headerHeight} />
        ) : (
          // A member never loaded (none kept, and the start's request failed) has no figures: an
          // empty record's cards would read as balances of zero.
          <div className={styles.balancesFailed}>
            <FailedState compact message={BALANCES_FAILED} onRetry={() => userStore.reloadUser()} />
          </div>
        )}
      </div>
      <div ref={floating} className={styles.floating}>
        {restShown && <BannerBar home={home} layout={layout} />}
        {restShown && coming === 'favoriteStore' && (
          <div
            className={styles.favoriteBar}
            hidden={layout !== 'favoriteStore'}
            data-grey={
              home.listDiscountCategories.length === 0 && client?.single_container_carousels !== true
            }
          >
            <FavoriteStoreItem home={home} />
          </div>
        )}
      </div>
      {!restShown ? null : home.isStartFailed ? (
        <FailedState message={HOME_START_FAILED} onRetry={() => home.initialize()} />
      ) : home.carouselsLoad.isFailed && !home.loadingCarousel ? (
        <FailedState message={CAROUSELS_LOAD_FAILED} onRetry={() => home.getDiscounts()} />
      ) : (
        <>
          {layout === 'plain' && home.loadingCarousel && <SectionsPlaceholder />}
          {coming !== 'plain' && (
            <div className={styles.coming} hidden={layout === 'plain'}>
              <CategorySections
                home={home}
                tabs={tabs}
                grey={coming === 'favoriteStore' && grey}
                onTapScroll={hideFloating}
                shown={layout !== 'plain'}
              />
            </div>
          )}
        </>
      )}
    </PullToRefresh>
  );
});

const BannerBar = observer(function BannerBar({
  home,
  layout,
}: {
  home: HomeController;
  layout: HomeLayout;
}) {
  const hasBanners = home.banners.length > 0;
  // The pictures wait until the home's first cards are shown, and a frame more: drawn, the strip and
  // its pictures take the main thread for a while, and the carousels' answer, the cards' layout and
  // their reveal would wait behind them.
  const drawn = useNextFrame(home.carouselsShown);
  if (home.bannersLoad.isFailed)
    return (
      <div className={styles.bannerBar} data-layout={layout}>
        <FailedState compact message={BANNERS_LOAD_FAILED} onRetry={() => home.getBanners()} />
      </div>
    );
  // `drawn` turns true a frame after the cards are shown, and stays so.
  const held = hasBanners && !drawn;
  const loading = home.loadingBanner || held;
  const height = bannerBarHeight(layout, hasBanners, loading);
  if (height === 0) return null;
  const carousel = hasBanners && !loading;
  return (
    <div
      className={styles.bannerBar}
      data-layout={layout}
      style={carousel ? undefined : { minHeight: height }}
    >
      {loading ? (
        <div className={styles.bannerPlaceholder} role="status" aria-label="Carregando banners">
          <span style={{ width: '10%' }} />
          <span style={{ width: '66.7%' }} />
          <span style={{ width: '10%' }} />
        </div>
      ) : (
        hasBanners && <CarouselComponent banners={home.banners} home={home} />
      )}
    </div>
  );
});

function SectionsPlaceholder() {
  return (
    <div className={styles.sectionsPlaceholder} role="status" aria-label="Carregando ofertas">
      <span className={styles.placeholderTitle} />
      {[0, 1].map((row) => (
        <div key={row} className={styles.placeholderRow}>
          <span />
          <span />
        </div>
      ))}
    </div>
  );
}

/** The tab bar of chips and the sections it is linked to, both ways. */
const CategorySections = observer(function CategorySections({
  home,
  tabs,
  grey,
  onTapScroll,
  shown,
}: {
  home: HomeController;
  tabs: TabsController;
  grey: boolean;
  onTapScroll: () => void;
  /** Out of sight, only the first section is drawn. */
  shown: boolean;
}) {
  const categories = home.uniqueList;
  const chips = useRef<HTMLDivElement>(null);
  // The sections are found in the page rather than held by refs: a new ref at each drawing (as at
  // their reveal) would draw every section and its cards again.
  const page = () => chips.current?.closest<HTMLElement>(`.${styles.page}`);
  const tapScrollUntil = useRef(0);
  const selected = home.indexTabSelected;
  const placeholders = home.isPlaceholderList;
  // The first section's cards first, the other sections a frame after they are shown.
  const allSections = useNextFrame(shown && !placeholders && categories.length > 1);
  const drawn = allSections ? categories.length : Math.min(1, categories.length);

  const showChip = useCallback((i: number) => {
    const row = chips.current;
    const chip = row?.children[i] as HTMLElement | undefined;
    if (!row || !chip) return;
    row.scrollTo({ left: chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2, behavior: 'smooth' });
  }, []);

  // Scrolling moves the selection to the first section in view below the tab bar.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list draws new sections to observe
  useEffect(() => {
    if (placeholders || typeof IntersectionObserver === 'undefined') return;
    const root = page() ?? null;
    const nodes = root?.querySelectorAll<HTMLElement>('section[data-index]') ?? [];
    const visible = new Set<number>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.index);
          if (e.isIntersecting) visible.add(i);
          else visible.delete(i);
        }
        if (visible.size === 0 || performance.now() < tapScrollUntil.current) return;
        const first = Math.min(...visible);
        if (first !== home.indexTabSelected) {
          home.setIndexTabSelected(first);
          showChip(first);
        }
      },
      { root, rootMargin: `-${TAB_BAR_HEIGHT + 1}px 0px 0px 0px` },
    );
    for (const n of nodes) observer.observe(n);
    return () => observer.disconnect();
  }, [categories, drawn, placeholders, home, showChip]);

  if (categories.length === 0) return null;
  const tap = (i: number) => {
    home.setIndexTabSelected(i);
    tapScrollUntil.current = performance.now() + TAP_SCROLL_MS;
    onTapScroll();
    showChip(i);
    page()
      ?.querySelector(`section[data-index="${i}"]`)
      ?.scrollIntoView({ block: 'start', behavior: 'smooth' });
  };
  return (
    <>
      <div className={styles.tabBar} data-grey={grey} style={{ height: TAB_BAR_HEIGHT }}>
        {!placeholders && (
          <div ref={chips} className={styles.chips} role="tablist" aria-label="Categorias">
            {categories.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat a name
              <DiscountTab key={i} category={c} selected={i === selected} onTap={() => tap(i)} />
            ))}
          </div>
        )}
      </div>
      {!placeholders &&
        categories.slice(0, drawn).map((c, i) => (
          <DiscountCategorySessionItem
            // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat a name
            key={i}
            category={c}
            home={home}
            tabs={tabs}
            index={i}
            isLast={i + 1 === categories.length}
            grey={grey}
          />
        ))}
    </>
  );
});
