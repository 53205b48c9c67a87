/*
 * Renders the departments tab from the shared department store: a failure message, a spinner, the
 * paged grid or an empty state. It does not load the departments when it mounts; it shows what the
 * store holds and asks for more on retry, pull or scroll. On its first showing it also refreshes
 * the shop's orders. The back arrow goes to the shell's first tab, while the system back is
 * swallowed as long as this tab is in front.
 */
import { getSvgLocaleImage } from '@app/svgs';
import { getRouter, useStore } from '@platform/modular';
import { pushBackHandler } from '@platform/overlay/back_handlers';
import { EmptyState } from '@shared/components/empty_state/empty_state';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { PullToRefresh } from '@shared/components/pull_to_refresh';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { EcommerceStore } from '../../../ecommerce_store';
import { ShopPages } from '../../../shop_pages';
import { PaginationGraphql } from '../../components/pagination_graphql';
import { SearchAction } from '../../components/search_action';
import { CategoryItem } from '../../components/tiles/category_item';
import type { ScreenSize } from '../../components/tiles/product_item';
import { screenSize } from '../../components/tiles/shop_product_tile';
import { StyledEcommerceAppBar } from '../../components/view_kit';
import styles from './department.module.css';
import { DepartmentController } from './department_controller';

/** The departments tab's index in the shop shell. */
export const DEPARTMENTS_TAB = 1;

/** The shop's second tab: every department of the chosen store, page by page. */
export const DepartmentPage = observer(function DepartmentPage() {
  const shop = useStore(EcommerceStore);
  const departments = useStore(DepartmentController);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [emptyImage, setEmptyImage] = useState<string>();
  const size = screenSize();
  // Tiles get a screen size enlarged by 1.3 in both directions: a 360 by 640 screen is passed on
  // as 468 by 832.
  const big: ScreenSize = { width: size.width * 1.3, height: size.height * 1.3 };
  // A function, so that a retry or a later page uses the store chosen at that moment and not the
  // one from the last render.
  const storeId = () => shop.store?.id ?? '';

  // Once per shell, the first time the tab is shown: the orders and the changed-order check. Not
  // when the shell is built with all its tabs: the shop's start asks for both itself.
  const shown = shop.indexPageSelected === DEPARTMENTS_TAB;
  // A ref survives tab switches without causing a render. It is set before the requests go out, so
  // showing the tab again finds it true and returns.
  const opened = useRef(false);
  useEffect(() => {
    if (!shown || opened.current) return;
    opened.current = true;
    void shop.getOrders();
    void shop.getChangedOrder();
  }, [shown, shop]);

  // The empty state's picture is loaded apart from the data. After an unmount the late answer is
  // ignored, and a failed load just leaves the picture out.
  useEffect(() => {
    let live = true;
    void getSvgLocaleImage('svgCartProduct')
      .then((svg) => {
        if (live) setEmptyImage(svg);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // The system back does nothing while this tab is shown.
  useEffect(() => {
    // The top route at mount is remembered because the tab stays mounted under pages pushed above
    // it. Back is consumed only if that route is on top again and this tab is selected; in other
    // cases the handler returns false. Both are read when back is pressed, so switching tabs needs
    // no new registration.
    const router = getRouter();
    const mine = router.top;
    return pushBackHandler(() => router.top === mine && shop.indexPageSelected === DEPARTMENTS_TAB);
  }, [shop]);

  const appBar = (
    <StyledEcommerceAppBar
      title={<span className={styles.barTitle}>Departamentos</span>}
      leading={
        <button
          type="button"
          className={styles.barButton}
          aria-label="Voltar"
          onClick={() => void shop.jumpToPage(0)}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
      }
      actions={<SearchAction />}
    />
  );

  // Loading counts as grid even with an empty list, because a refresh empties the list at once;
  // otherwise the "nothing found" text would appear while the answer is on its way.
  const showGrid = !departments.isError && (departments.categories.length > 0 || departments.isLoading);
  let body: React.ReactNode;
  // Asks the first-page load itself, since the shared `state` can also hold the error of another
  // load, such as a department's products. It has to come first: a failed first page makes
  // `showGrid` false and would end in the empty state. A retry asks for the carousel's categories
  // only after the departments' reload has finished.
  if (departments.categoriesLoad.isFailed && departments.categories.length === 0) {
    body = (
      <FailedState
        message={loadFailedText('os departamentos')}
        onRetry={() => departments.getAllCategories(storeId()).then(() => shop.getCarouselCategories())}
      />
    );
  } else if (showGrid && !departments.categoryModel) {
    // Only before the first page ever arrives. `categoryModel` outlives a refresh, so later
    // refreshes keep the pull container mounted.
    body = (
      <div className={styles.center}>
        <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Carregando departamentos" />
      </div>
    );
  } else if (showGrid) {
    body = (
      <PullToRefresh
        className={styles.body}
        scrollerRef={(el) => {
          // The pull container owns the scrolling element; sharing it lets the pagination watch
          // the same one to know when to load more.
          scroller.current = el;
        }}
        onRefresh={() => departments.getAllCategories(storeId())}
      >
        <PaginationGraphql
          pageInfo={departments.categoryModel?.pageInfo}
          color="#000000"
          scrollRef={scroller}
          onLoadMore={(cursor) => departments.getAllCategoriesWithPagination(storeId(), cursor)}
        >
          <ul className={styles.departmentGrid} aria-label="Departamentos">
            {departments.categories.map((c) => (
              <li key={c.id}>
                <CategoryItem
                  size={big}
                  category={c}
                  imageHeight={120}
                  marginTop={60}
                  onTap={() => pages.openProductsByDepartment(navigator, { name: c.name, id: c.id })}
                />
              </li>
            ))}
          </ul>
        </PaginationGraphql>
      </PullToRefresh>
    );
  } else {
    body = (
      <PullToRefresh
        className={styles.body}
        onRefresh={async () => {
          // Nothing is awaited, so the pull's promise resolves at once. The departments' reload
          // sets `loading` synchronously, which replaces this branch with the spinner or the grid.
          void shop.getOrders();
          void shop.getChangedOrder();
          void departments.getAllCategories(storeId());
        }}
      >
        <EmptyState
          image={emptyImage}
          title={'Nenhum departamento\nencontrado!'}
          description="Tente novamente mais tarde."
          buttonText=""
        />
      </PullToRefresh>
    );
  }

  return (
    <div className={styles.page}>
      {appBar}
      {body}
    </div>
  );
});
