/*
 * Shows one department's products, narrowed by the chosen subcategory chip. The route entry checks
 * the navigation arguments and mounts the page, whose opening effect asks DepartmentController for
 * products and subcategories and adds the whole-department chip. A chip tap moves the selection
 * and asks for products again; the product retry and load-more callbacks pass that same selection,
 * so further requests stay within the filter. Lists, loading flags and failures live in the
 * controller, while the page keeps the selected id and the scroll position, and leaving it clears
 * the controller's products.
 */
import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Navigator as NavigatorType } from '@shared/navigation/navigator';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BaseBoardEcommerce } from '../../../components/shell_pieces';
import { SubcategoryModel } from '../../../domain/entities/catalogue';
import { EcommerceStore } from '../../../ecommerce_store';
import { type ProductsByDepartmentArgs, ShopPages } from '../../../shop_pages';
import {
  CarouselEcommerceComponent,
  CarouselEcommerceSkeleton,
} from '../../components/carousel_ecommerce/carousel_ecommerce';
import { ScrollPosition } from '../../components/scroll_position';
import { SearchAction } from '../../components/search_action';
import { CategoryItemSkeleton } from '../../components/tiles/category_item';
import { PagedProductGrid, screenSize } from '../../components/tiles/shop_product_tile';
import { StyledEcommerceAppBar } from '../../components/view_kit';
import styles from './department.module.css';
import { DepartmentController } from './department_controller';
import { SubcategoryListSkeleton } from './department_skeletons';
import { SubcategoryTab } from './subcategory_tab';

/** The chip that shows the whole department. */
export const ALL_SUBCATEGORIES_ID = 'todos';

export type { ProductsByDepartmentArgs };

export interface ProductsByDepartmentPageProps extends ProductsByDepartmentArgs {}

/**
 * Route arguments arrive untyped, so both fields are checked before use. The null test is needed
 * because typeof null is also 'object'. Empty strings pass: the check covers types, not content.
 */
const isArgs = (v: unknown): v is ProductsByDepartmentArgs =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ProductsByDepartmentArgs).id === 'string' &&
  typeof (v as ProductsByDepartmentArgs).name === 'string';

/** The page as pushed: its department comes with the navigation. */
export function ProductsByDepartmentRoute() {
  const { args } = useRoute();
  // Arguments of another shape render nothing, so the page below can rely on a string id and name.
  if (!isArgs(args)) return null;
  // Keyed by id, a change of department remounts the page, so the chip selection of the previous
  // department is not carried over.
  return <ProductsByDepartmentPage key={args.id} name={args.name} id={args.id} />;
}

/** One department: its banner, the subcategory chips headed by "Todos", and its products page by page. */
export const ProductsByDepartmentPage = observer(function ProductsByDepartmentPage(
  props: ProductsByDepartmentPageProps,
) {
  const { name, id } = props;
  const shop = useStore(EcommerceStore);
  const departments = useStore(DepartmentController);
  const navigator = useStore(NavigatorType);
  const pages = useStore(ShopPages);
  const scroller = useRef<HTMLDivElement | null>(null);
  const scrolControllerCustonView = useRef<ScrollPosition>(new ScrollPosition(() => {}));
  // Undefined stands for the whole department; otherwise this is the id of the chosen subcategory,
  // which retry and load-more send again.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // The chips' selection is a plain field of each entry: a tap redraws the bar itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const size = screenSize();
  // A function rather than a value, so each request reads the store chosen at that moment. With no
  // store chosen it yields an empty string.
  const storeId = () => shop.store?.id ?? '';

  // biome-ignore lint/correctness/useExhaustiveDependencies: the page opens once per department
  useEffect(() => {
    scrolControllerCustonView.current = new ScrollPosition(() => {});
    scrolControllerCustonView.current.attach(scroller.current);
    // Undefined as the subcategory asks for the whole department, in step with the initial value
    // of the selection.
    void departments.getProductsByCategory(id, undefined, storeId());
    void departments.getSubcategories(id, storeId());
    // Added already selected, so the highlighted chip agrees with the unfiltered request above.
    departments.prependSubcategory(new SubcategoryModel(ALL_SUBCATEGORIES_ID, 'Todos', true));
    // The product list belongs to the controller and outlives this page, so it is emptied here;
    // otherwise the next reader of that list would start with this department's products.
    return () => {
      scrolControllerCustonView.current.dispose();
      departments.clearProductsByCategory();
    };
  }, [departments, id]);

  const tapChip = (index: number) => {
    // The index comes from the last render, so an entry that is no longer there makes the tap do
    // nothing.
    const entry = departments.subcategories[index];
    if (!entry) return;
    // The old position is released before a new one is attached to the same element, so the two do
    // not overlap.
    scrolControllerCustonView.current.dispose();
    scrolControllerCustonView.current = new ScrollPosition(() => {});
    scrolControllerCustonView.current.attach(scroller.current);
    // Clearing every flag before setting one leaves exactly one chip selected, whichever was
    // selected before.
    for (const s of departments.subcategories) s.isSelect = false;
    entry.isSelect = true;
    redraw();
    const sub = entry.id === ALL_SUBCATEGORIES_ID ? undefined : entry.id;
    setSelected(sub);
    // The scroll returns to the top once the request settles, whether it succeeded or failed. The
    // ref is tested because the page may have been left meanwhile.
    void departments.getProductsByCategory(id, sub, storeId()).finally(() => {
      if (scroller.current) scroller.current.scrollTop = 0;
    });
  };

  const products = departments.productsByCategory;
  // Paging continues from the last product's own page information: with 20 products loaded it is
  // read from index 19. It is withheld while loading, and an empty list gives undefined.
  const pageInfo = departments.isLoading ? undefined : products[products.length - 1]?.pageInfo;
  const subs = departments.subcategories;

  // One subcategory entry means that just the whole-department chip is there, hence the
  // comparisons with 1: a failed load then offers a retry, and a pending one shows the skeleton. A
  // product failure replaces the grid solely while the list is empty; products already loaded stay
  // visible.
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar
        title={<span className={styles.barTitle}>{name}</span>}
        actions={<SearchAction />}
      />
      <div
        className={styles.scroll}
        ref={scroller}
        data-testid="department-products-scroll"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling content is reached by keyboard
        tabIndex={0}
      >
        <CarouselEcommerceSkeleton
          visible={departments.showSkeletonBanners && !departments.departmentLoad.isFailed}
        />
        {departments.bannersImages.length > 0 && (
          <CarouselEcommerceComponent
            banners={departments.banners}
            departments={departments}
            navigator={navigator}
            pages={pages}
          />
        )}
        <div className={styles.sticky}>
          {departments.departmentLoad.isFailed && subs.length <= 1 ? (
            <FailedState
              compact
              message={loadFailedText('as subcategorias')}
              onRetry={() => departments.getSubcategories(id, storeId())}
            />
          ) : subs.length > 1 ? (
            <div className={styles.chipRow} role="toolbar" aria-label="Subcategorias">
              {subs.map((s, i) => (
                <SubcategoryTab key={s.id} name={s.name} selected={s.isSelect} onTap={() => tapChip(i)} />
              ))}
            </div>
          ) : (
            <SubcategoryListSkeleton />
          )}
        </div>
        {products.length === 0 && departments.productsLoad.isFailed ? (
          <FailedState
            message={loadFailedText('os produtos')}
            onRetry={() => departments.getProductsByCategory(id, selected, storeId())}
          />
        ) : products.length === 0 ? (
          <div className={styles.placeholderGrid}>
            {Array.from({ length: 9 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
              <CategoryItemSkeleton key={i} size={size} />
            ))}
          </div>
        ) : (
          <PagedProductGrid
            products={products}
            pageInfo={pageInfo}
            scrollRef={scroller}
            onLoadMore={(cursor) =>
              departments.getProductsByCategoryWithPagination(selected, storeId(), cursor)
            }
            className={styles.products}
            shop={shop}
            size={size}
            fromCart
          />
        )}
      </div>
      <BaseBoardEcommerce />
    </div>
  );
});
