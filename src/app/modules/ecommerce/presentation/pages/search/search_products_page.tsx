/*
 * Shows the shop's product search and turns its controller's state into one of five views: the
 * picked product, a failure with a retry, a spinner, the result rows, or a no-match block with the
 * most searched products. Opening the page starts the rows' load and the top load together; later
 * changes of the field go through the controller's debounced search. Tapping a row loads that
 * product's details, and only a successful load switches to the picked view. The page is an
 * observer, so the controller's writes redraw it. The store id comes from the shop store whenever
 * a load starts.
 */
import { useRoute, useStore } from '@platform/modular';
import { FailedState, loadFailedText } from '@shared/components/load_failed/failed_state';
import { Spinner } from '@shared/components/overlays/spinner';
import { Navigator } from '@shared/navigation/navigator';
import { BRAND_COLOR } from '@shared/theme/app_theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CartEcommerce } from '../../../components/shell_pieces';
import type { SearchableProductsModal } from '../../../domain/entities/search_products';
import { EcommerceStore } from '../../../ecommerce_store';
import type { SearchLocal } from '../../../repository/search_service';
import { ShopPages } from '../../../shop_pages';
import type { ScreenSize } from '../../components/tiles/product_item';
import { ShopProductTile, screenSize } from '../../components/tiles/shop_product_tile';
import { StyledEcommerceAppBar, StyledEcommerceSearchField } from '../../components/view_kit';
import { VirtualGrid } from '../../components/virtual_grid/virtual_grid';
import styles from './search.module.css';
import { SearchProductsController } from './search_products_controller';
import { SearchableItem } from './searchable_item';

/** A guess of one result row's height; rows are measured once drawn. */
const ROW_ESTIMATE = 92;

/**
 * The origin is only passed on when a pick is recorded; it does not change what the page shows.
 */
export interface SearchProductsPageProps {
  readonly local: SearchLocal;
}

/** The page as pushed: its origin comes with the navigation ("home" without one). */
export function SearchProductsRoute() {
  // The navigation arguments are untyped, so the value is compared, not trusted to be right:
  // anything but `category`, a missing object included, becomes `home`.
  const { args } = useRoute();
  const local = (args as { local?: unknown } | undefined)?.local === 'category' ? 'category' : 'home';
  return <SearchProductsPage local={local} />;
}

/** The product search: the field, the matching rows, the most searched, and a picked product alone. */
export const SearchProductsPage = observer(function SearchProductsPage(props: SearchProductsPageProps) {
  const search = useStore(SearchProductsController);
  const shop = useStore(EcommerceStore);
  const navigator = useStore(Navigator);
  const pages = useStore(ShopPages);
  const rowsScroll = useRef<HTMLDivElement>(null);
  const size = screenSize();
  // A function, so that each handler reads the branch current at the time of the call; without a
  // store it gives an empty id.
  const storeId = () => shop.store?.id ?? '';

  // Both loads write the same `state`, so the one that ends last decides it. If the rows fail and
  // the top list then succeeds, `state` is completed and only `rowsFailed` still tells of the
  // failure.
  const openLoads = () => {
    void search.getSearchableProductsEcommerce(storeId());
    void search.getTopSearch(storeId());
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page loads once when it opens
  useEffect(openLoads, [search]);

  // With an empty field the opening lists are what failed, so both are loaded again. Otherwise the
  // current term is searched, forced, so that even a one-character term goes out.
  const retry = () => {
    if (search.searchTextController.text === '') openLoads();
    else search.onSearch(storeId(), true);
  };

  // The id is read once, so the details and the record below name the same store even if the
  // branch changes in between.
  const pick = (productId: string) => {
    const id = storeId();
    void search.getDetailsProduct(id, productId).then((loaded) => {
      // A failed load stays on the results; its message is shown by the store.
      if (loaded) search.selectItem(search.productSelected);
    });
    // The record takes a numeric store id: `101` gives 101, while an empty id gives NaN and
    // nothing is recorded. It is sent without waiting for the details, so it goes out even when
    // they fail to load.
    const storeNumber = Number.parseInt(id, 10);
    if (Number.isInteger(storeNumber))
      void search.createSearch(props.local, productId, storeNumber, search.searchTextController.text);
  };

  // Takes the few fields a row needs, so result rows and most searched products can share it
  // though their types differ. A missing `foundQuantity` becomes 0.
  const rowOf = (p: {
    id: string;
    imageUrl?: string;
    name: string;
    foundQuantity?: number;
    unitWeight?: number;
    salePrice: number;
    weighable?: boolean;
    discounts: SearchableProductsModal['discounts'];
  }) => (
    <SearchableItem
      imageUrl={p.imageUrl}
      id={p.id}
      name={p.name}
      foundQuantity={p.foundQuantity ?? 0}
      unitWeight={p.unitWeight}
      salePrice={p.salePrice}
      weighable={p.weighable}
      discounts={p.discounts}
      onTap={() => pick(p.id)}
    />
  );

  const rows = search.productsEcommerce;
  let heading: React.ReactNode;
  // Follows the same flag as the content below, so heading and content change to the picked view
  // together.
  if (search.searchCompleted) {
    heading = (
      <div className={styles.heading}>
        <span className={styles.headingLabel}>Resultados para:</span>
        <strong className={styles.headingTerm}>{search.resultTextController.text}</strong>
      </div>
    );
  } else {
    // Only over the list the page opens with: results for a typed term are no "most searched".
    const untouched = search.searchTextController.text.trim() === '';
    // The heading element stays in place with an empty text when the title does not apply. A field
    // holding only spaces counts as untouched.
    heading = (
      <h2 className={styles.headingTitle}>{rows.length > 0 && untouched ? 'Produtos mais buscados' : ''}</h2>
    );
  }

  // The order of the cases matters, as several can hold at once: a pick wins over any load state,
  // and a failure is tested before completion.
  let content: React.ReactNode;
  const picked = search.productSelected;
  if (search.searchCompleted) {
    content = (
      <div className={styles.scroll}>
        {picked && <PickedProduct picked={picked} shop={shop} size={size} />}
      </div>
    );
  } else if (search.isError || search.rowsFailed) {
    // `rowsFailed` is needed beside `isError` because a later top load can end the state at
    // completed; without it, failed rows would fall through to the row list or the no-match block.
    content = <FailedState message={loadFailedText('os produtos')} onRetry={retry} />;
  } else if (!search.isCompleted) {
    // Any load that sets the state to loading leads here, so the spinner also replaces the rows
    // while a tapped product's details load. A typed search does not set it while waiting: the
    // former rows stay until its answer arrives, and the top load that follows then brings the
    // spinner.
    content = (
      <div className={styles.center}>
        <Spinner size={36} strokeWidth={3} color={BRAND_COLOR} label="Buscando produtos" />
      </div>
    );
  } else if (rows.length > 0) {
    // One column makes the grid a list. It is given the ref of the element around it, so the ref
    // has to stay on the `div` that scrolls.
    content = (
      <div className={styles.scroll} ref={rowsScroll} data-testid="search-rows">
        <VirtualGrid
          items={rows}
          columns={1}
          scrollRef={rowsScroll}
          estimateRowHeight={ROW_ESTIMATE}
          itemKey={(r) => r.id}
          label="Resultados"
          renderItem={(r) => rowOf(r)}
        />
        <div className={styles.bottomSpace} />
      </div>
    );
  } else {
    // Reached only when loading has completed without failure and there are no rows, so the claim
    // of no match rests on an actual answer. The most searched products are mapped by hand since
    // their weighable flag has another name, `cartItemWeighable`; tapping one works like tapping a
    // result.
    content = (
      <div className={styles.scroll} data-testid="no-result">
        <div className={styles.noResult}>
          <p className={styles.noResultTitle}>Não encontramos resultado para:</p>
          <p className={styles.noResultTerm}>{search.searchTextController.text}</p>
          <p className={styles.noResultHint}>Sugestões para melhorar sua pesquisa:</p>
          <p className={styles.noResultTips}>
            {
              'Verifique a ortografia do texto.\nUtilize palavras mais gerais.\nTente palavras diferentes com o mesmo\nsignificado.'
            }
          </p>
          <h2 className={styles.headingTitle}>Produtos mais buscados</h2>
        </div>
        <ul className={styles.list} aria-label="Produtos mais buscados">
          {search.topSearch.map((p) => (
            <li key={p.id}>
              {rowOf({
                id: p.id,
                imageUrl: p.imageUrl,
                name: p.name,
                foundQuantity: p.foundQuantity,
                unitWeight: p.unitWeight,
                salePrice: p.salePrice,
                weighable: p.cartItemWeighable,
                discounts: p.discounts,
              })}
            </li>
          ))}
        </ul>
        <div className={styles.bottomSpace} />
      </div>
    );
  }

  // A cart not loaded yet, or one without an item list, counts as empty, so the bar appears only
  // once there is at least one line.
  const hasLines = (shop.cart.cartModel?.items?.length ?? 0) > 0;
  return (
    <div className={styles.page}>
      <StyledEcommerceAppBar title={<span className={styles.barTitle}>Buscar Produtos</span>} />
      <div className={styles.field}>
        <StyledEcommerceSearchField
          name="search"
          hintText="Buscar Produtos"
          showIcon
          filled
          controller={search.searchTextController}
          onChanged={() => search.onSearch(storeId(), false)}
          onSubmitted={() => search.onSearch(storeId(), true)}
          onIconTap={() => search.onSearch(storeId(), true)}
        />
      </div>
      {heading}
      {content}
      {hasLines && (
        <div className={styles.cartBar}>
          <CartEcommerce store={shop} onTap={() => pages.openCartPage(navigator)} />
        </div>
      )}
    </div>
  );
});

/** The picked product as a product tile, its amount from the cart line when there is one. */
const PickedProduct = observer(function PickedProduct({
  picked,
  shop,
  size,
}: {
  /**
   * Derived from the controller's field with undefined removed, so the two types stay in step; the
   * caller must check for a product first, as it does above.
   */
  picked: NonNullable<SearchProductsController['productSelected']>;
  shop: EcommerceStore;
  size: ScreenSize;
}) {
  return (
    <div className={styles.pickedGrid}>
      <ShopProductTile product={picked} shop={shop} size={size} fromCart />
    </div>
  );
});
