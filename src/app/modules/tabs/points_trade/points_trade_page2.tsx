/*
 * Lays out the points-trade tab: the member's balance on top, then a row of category chips and a
 * section of cards for each category. The page starts the store's load on mounting and disposes
 * the store on leaving; a pull or a retry runs the same load again. While a load has no categories
 * yet, a skeleton stands in for them. Chips and sections are tied by their index: a tap scrolls to
 * the section, and scrolling moves the highlight through the store, which ignores it for a short
 * time after a tap.
 */
import { useStore } from '@platform/modular';
import { AppIcons } from '@shared/components/app_icons';
import { ContainerTextAndValue } from '@shared/components/boxes/container_text_and_value';
import { Discount, pushSearchDiscount } from '@shared/components/discounts';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { StyledAppBar } from '@shared/components/styled_app_bar/styled_app_bar';
import { openSiteExternalDotz } from '@shared/integration/dotz/dotz';
import type { DiscountCategory } from '@shared/models/discounts';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { formatCount } from '@shared/utils/formatting/numbers';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DiscountTab } from '../home/page/discount_category_session_item';
import { PointsTradeController } from './points_trade_controller';
import styles from './points_trade_page2.module.css';

export const HOW_IT_WORKS_POINTS_PATH = '/how-it-works/points';
export const POINTS_TRADE_LOAD_FAILED = loadFailedText('as ofertas de troca');

/** "Vale Compras", "Vale Compras e Milhas", "Vale Compras, Milhas e Moda". */
function namesText(names: readonly string[]): string {
  // A single name must skip the joining, which would put " e " in front of it; an empty list gives
  // an empty text.
  return names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} e ${names.at(-1)}`;
}

/** What a load that showed some categories but not all says of the others. */
export function categoriesFailedText(names: readonly string[]): string {
  return `Não foi possível carregar ${names.length === 1 ? 'a categoria' : 'as categorias'} ${namesText(names)}.`;
}
// Taller than the 30 of the design: the shared chips need 36 to show whole.
const TAB_BAR_HEIGHT = 40;

/**
 * The window's height as state, so a resize or a rotation renders the caller again with new
 * heights. Each component that calls it has its own listener.
 */
function useScreenHeight(): number {
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The points-trade tab: the balance, the category chips and a section per category. */
export const PointsTradePage2 = observer(function PointsTradePage2() {
  // A store of its own (the module makes one per page), shared with the search it opens.
  const store = useStore(PointsTradeController);
  const navigator = useStore(Navigator);
  const client = useStore(ClientStore).clientModel;
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    void store.getData();
    // Drops the running load and ends its waits, so a late answer does not write to a store whose
    // page is gone.
    return () => store.dispose();
  }, [store]);

  const dotz = client?.dotz_integration === true;
  // Independent of `dotz`: the flag picks the wording, the link decides whether the account button
  // shows. A null, missing or empty link counts as none.
  const dotzLink = (client?.redirect_url_dotz ?? '') !== '';
  const unit = dotz ? 'Dotz' : 'Pontos';
  // Also true on a reload, because `getData` empties the categories when it starts. It turns false
  // once they are laid out, while `isLoading` stays true through the store's two waits, so the
  // sections show before the load is over.
  const firstLoad = store.isLoading && store.discountCategories.length === 0;
  return (
    <div className={styles.page}>
      <StyledAppBar
        title={`Troca ${unit}`}
        fontSize={22}
        showBackArrow={false}
        actions={[
          <button
            key="help"
            type="button"
            className={styles.action}
            aria-label={`Como funcionam os ${dotz ? 'Dotz' : 'pontos'}`}
            onClick={() => void navigator.pushNamed(HOW_IT_WORKS_POINTS_PATH)}
          >
            <AppIcons codePoint={0xe800} size={25} />
          </button>,
          <button
            key="search"
            type="button"
            className={styles.action}
            aria-label="Pesquisar ofertas"
            onClick={() =>
              void pushSearchDiscount({
                discounts: store.discountsFiltering,
                controllerPoints: store,
                dotzIntegration: dotz,
                showPriceOnApp: client?.show_price_on_app,
              })
            }
          >
            <AppIcons codePoint={0xe802} size={25} />
          </button>,
        ]}
      />
      <div className={styles.bodyLayers}>
        <PullToRefresh
          onRefresh={() => store.getData()}
          strokeWidth={2.5}
          className={styles.body}
          scrollerRef={scroller}
        >
          {firstLoad ? (
            <LoadingView dotzLink={dotzLink} dotz={dotz} />
          ) : (
            <CategoryView store={store} dotzLink={dotzLink} dotz={dotz} scroller={scroller} />
          )}
        </PullToRefresh>
        {store.isLoadingDotz ? (
          <div className={styles.dotzLayer} role="status" aria-label="Trocando">
            <Spinner size={36} strokeWidth={3} color="var(--brand)" />
          </div>
        ) : null}
      </div>
    </div>
  );
});

const PointsBox = observer(function PointsBox({ dotzLink, dotz }: { dotzLink: boolean; dotz: boolean }) {
  const userStore = useStore(UserStore);
  // The box takes a fixed share of the height, more when it holds the link: on a 936 px window 260
  // px with it (936 / 3.6) and 180 px without (936 / 5.2).
  const screen = useScreenHeight();
  // Undefined before the member is in, and for a member without a setting, who then reads as 0.
  const points = userStore.user?.user_setting?.points;
  return (
    <ContainerTextAndValue
      height={screen / (dotzLink ? 3.6 : 5.2)}
      width="100%"
      title={`Total de ${dotz ? 'Dotz' : 'pontos'}`}
      value={formatCount(points)}
      isLoading={userStore.isLoadingUser}
      child={dotzLink ? <ContainerLinkDotz /> : undefined}
    />
  );
});

/** The way to the member's account in the partner programme. */
export function ContainerLinkDotz() {
  return (
    <div className={styles.dotzLink}>
      <p className={styles.dotzText}>
        Acesse sua conta Dotz e veja seu saldo, resgate sua senha, e muito mais!
      </p>
      <button type="button" className={styles.dotzButton} onClick={() => void openSiteExternalDotz()}>
        Acesse a Dotz
      </button>
    </div>
  );
}

/**
 * Keeps the real balance box above the skeleton, so the points can show before the offers. It
 * needs no observer of its own: `PointsBox` watches the member store itself.
 */
function LoadingView({ dotzLink, dotz }: { dotzLink: boolean; dotz: boolean }) {
  const screen = useScreenHeight();
  return (
    <>
      <div className={styles.header} style={{ minHeight: screen / (dotzLink ? 3.2 : 4), padding: 16 }}>
        <PointsBox dotzLink={dotzLink} dotz={dotz} />
      </div>
      <div className={styles.skeleton} role="status" aria-label="Carregando ofertas">
        <span className={styles.skeletonTitle} />
        {[0, 1].map((row) => (
          <div key={row} className={styles.skeletonRow}>
            <span />
            <span />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Besides chips and sections it tells of failures once the load is over: the full failed state if
 * no category shows, a compact note naming the missing ones if others do. Both retry the whole
 * load.
 */
const CategoryView = observer(function CategoryView({
  store,
  dotzLink,
  dotz,
  scroller,
}: {
  store: PointsTradeController;
  dotzLink: boolean;
  dotz: boolean;
  scroller: { current: HTMLDivElement | null };
}) {
  const screen = useScreenHeight();
  const categories = store.discountCategories;
  // Section elements by category index, filled by the ref callbacks below. An entry turns null
  // when its section goes, and the array may stay longer than the current categories.
  const sections = useRef<(HTMLElement | null)[]>([]);
  const chips = useRef<HTMLDivElement>(null);
  const selected = store.indexTabSelected;

  // Scrolls the chip to the middle of the row: with a chip 100 wide at offset 300 in a row of 360,
  // left is 300 - (360 - 100) / 2 = 170, which puts its centre at 180. The empty dependency list
  // keeps the function the same, so the effect below is not rerun for it.
  const showChip = useCallback((i: number) => {
    const row = chips.current;
    const chip = row?.children[i] as HTMLElement | undefined;
    if (!row || !chip) return;
    row.scrollTo?.({ left: chip.offsetLeft - (row.clientWidth - chip.offsetWidth) / 2, behavior: 'smooth' });
  }, []);

  // Scrolling by hand moves the highlight to the first section in view under the chips; the
  // store ignores it while a tap's scroll runs.
  useEffect(() => {
    // Without the observer the highlight does not follow the scrolling, but taps still work.
    if (typeof IntersectionObserver === 'undefined') return;
    const nodes = sections.current.slice(0, categories.length).filter((n): n is HTMLElement => n !== null);
    // Kept between callbacks, because the observer reports just the sections whose visibility
    // changed, not all those in view.
    const visible = new Set<number>();
    // The top margin takes 41 px (40 + 1) off the scroller, so a section left just behind the chip
    // bar no longer counts as in view.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const i = Number((e.target as HTMLElement).dataset.index);
          if (e.isIntersecting) visible.add(i);
          else visible.delete(i);
        }
        // With nothing in view the highlight stays where it was. Otherwise the lowest index wins:
        // sections 1 and 2 in view select 1, and 2 once 1 has left.
        if (visible.size === 0) return;
        const first = Math.min(...visible);
        // Compared after the call because the store may refuse the change during a tap's hold; the
        // chip row then must not scroll away from the tapped chip.
        const before = store.indexTabSelected;
        store.onTabIndexChanging(first);
        if (store.indexTabSelected !== before) showChip(first);
      },
      { root: scroller.current, rootMargin: `-${TAB_BAR_HEIGHT + 1}px 0px 0px 0px` },
    );
    for (const n of nodes) observer.observe(n);
    return () => observer.disconnect();
  }, [categories, store, showChip, scroller]);

  const tap = (i: number) => {
    // Has to come before the scroll: it sets the hold that makes the store ignore the sections
    // passing by on the way.
    store.tapTab(i);
    showChip(i);
    sections.current[i]?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  };
  return (
    <>
      <div className={styles.header} style={{ minHeight: screen / (dotzLink ? 3.2 : 4.5), padding: 10 }}>
        <PointsBox dotzLink={dotzLink} dotz={dotz} />
      </div>
      {store.isFailed ? (
        <FailedState message={POINTS_TRADE_LOAD_FAILED} onRetry={() => store.getData()} />
      ) : store.failedCategories.length > 0 && !store.isLoading ? (
        <FailedState
          compact
          message={categoriesFailedText(store.failedCategories)}
          onRetry={() => store.getData()}
        />
      ) : null}
      {categories.length > 0 ? (
        <div className={styles.tabBar} style={{ height: TAB_BAR_HEIGHT }}>
          <div ref={chips} className={styles.chips} role="tablist" aria-label="Categorias">
            {categories.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat a name
              <DiscountTab key={i} category={c} selected={i === selected} onTap={() => tap(i)} />
            ))}
          </div>
        </div>
      ) : null}
      {categories.map((c, i) => (
        <DiscountCategorySessionItemPoints
          // biome-ignore lint/suspicious/noArrayIndexKey: categories may repeat a name
          key={i}
          sectionRef={(n) => {
            // React fills these refs before it runs effects, so the observer above finds the
            // sections of the current categories.
            sections.current[i] = n;
          }}
          index={i}
          category={c}
          store={store}
          isLast={i === categories.length - 1}
          dotz={dotz}
        />
      ))}
    </>
  );
});

/** One category's section of points cards. */
export const DiscountCategorySessionItemPoints = observer(function DiscountCategorySessionItemPoints({
  category,
  store,
  isLast,
  dotz,
  index,
  sectionRef,
}: {
  category: DiscountCategory;
  store: PointsTradeController;
  isLast: boolean;
  dotz: boolean;
  /**
   * Written to the section as `data-index`, which the observer reads back to know which chip to
   * highlight.
   */
  index: number;
  sectionRef?: (node: HTMLElement | null) => void;
}) {
  // The cards get the client's flags as they are, while `dotz` decides whether they also get the
  // store as `controllerPoints`. Their exchange and favourite actions go through the store either
  // way.
  const client = store.clientStore.clientModel;
  return (
    <>
      <section ref={sectionRef} className={styles.section} data-index={index} aria-label={category.name}>
        <h2 className={styles.sectionTitle}>{category.name}</h2>
        <div className={styles.cards}>
          {category.discounts.map((model, i) => (
            <Discount.points
              // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order
              key={i}
              model={model}
              onActivateOld={(id) => store.getRescueDiscount(id)}
              onFavoriteOld={(id) => store.activeFavorite(id)}
              dotzIntegration={client?.dotz_integration}
              showPriceOnApp={client?.show_price_on_app}
              minShop={model.minShop}
              controllerPoints={dotz ? store : undefined}
            />
          ))}
        </div>
      </section>
      {isLast ? <div className={styles.lastBlank} /> : null}
    </>
  );
});
