import { DSSpacing } from '@shared/design_system/ds_spacing';
import { compareStructural, computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type RefObject, useMemo } from 'react';
import type { PageInfo } from '../../../domain/entities/page_info';
import type { ProductsEcommerceData } from '../../../domain/entities/products_ecommerce';
import type { EcommerceStore } from '../../../ecommerce_store';
import { PaginationGraphql } from '../pagination_graphql';
import { VirtualGrid } from '../virtual_grid/virtual_grid';
import { ProductItem, type ScreenSize } from './product_item';

let lastSize: ScreenSize | undefined;

/**
 * The design's phone screen, scaled to this one: what the tiles are sized by. The same object
 * while the screen keeps its size, so a page drawn again does not draw every tile again with it.
 */
export const screenSize = (): ScreenSize => {
  const width = DSSpacing.horizontal(375);
  const height = DSSpacing.vertical(812);
  if (lastSize?.width !== width || lastSize.height !== height) lastSize = { width, height };
  return lastSize;
};

/** What a shop tile shows of a product, whether from a list or a product's own details. */
export type TileProduct = Pick<
  ProductsEcommerceData,
  'id' | 'salePrice' | 'discounts' | 'weighable' | 'unitWeight' | 'description' | 'foundQuantity'
> & { readonly name?: string; readonly imageUrl?: string };

/** What a tile shows of its product's cart line. */
export interface TileLine {
  readonly quantity: number | undefined;
  readonly weighable: boolean | undefined;
}

/**
 * The cart line of `productId` as a tile shows it (none with `on` false). Read in an observer, it
 * redraws that tile only when its own line changes, not at every change of the cart.
 */
export function useCartLine(shop: EcommerceStore, productId: string, on = true): TileLine | undefined {
  const line = useMemo(
    () =>
      computed(
        (): TileLine | undefined => {
          const l = on ? shop.cart.linesByProduct.get(productId) : undefined;
          return l ? { quantity: l.requestQuantity, weighable: l.weighable } : undefined;
        },
        { equals: compareStructural },
      ),
    [shop, productId, on],
  );
  return line.get();
}

/**
 * A product tile in the chosen store's promotion colours. With `fromCart`, the amount and the
 * weighing come from the member's cart line when there is one; otherwise from what the server sent.
 */
export const ShopProductTile = observer(function ShopProductTile({
  product: p,
  shop,
  size,
  fromCart = false,
}: {
  product: TileProduct;
  shop: EcommerceStore;
  size: ScreenSize;
  fromCart?: boolean;
}) {
  const line = useCartLine(shop, p.id, fromCart);
  const store = shop.store;
  return (
    <ProductItem
      size={size}
      name={p.name ?? ''}
      description={p.description}
      imageUrl={p.imageUrl}
      salePrice={p.salePrice}
      quantity={line?.quantity ?? p.foundQuantity ?? 0}
      marginRight={0}
      productId={p.id}
      discounts={p.discounts}
      fontColor={store?.promoFontColor}
      iconColor={store?.promoIconColor}
      backgroundColor={store?.promoBackgroundColor}
      weighable={line ? line.weighable : p.weighable}
      unitWeight={p.unitWeight}
    />
  );
});

/** A guess of one row of product tiles' height; rows are measured once drawn. */
const TILE_ROW_ESTIMATE = 250;

/** Products three a row, drawn near the screen only, asking for the next page near the end. */
export function PagedProductGrid({
  products,
  pageInfo,
  scrollRef,
  onLoadMore,
  className,
  shop,
  size,
  fromCart,
}: {
  products: readonly TileProduct[];
  pageInfo: PageInfo | null | undefined;
  scrollRef: RefObject<HTMLElement | null>;
  onLoadMore: (cursor: string) => unknown;
  /** The grid's padding, the page's own. */
  className: string;
  shop: EcommerceStore;
  size: ScreenSize;
  fromCart?: boolean;
}) {
  return (
    <PaginationGraphql pageInfo={pageInfo} color="#000000" scrollRef={scrollRef} onLoadMore={onLoadMore}>
      <div className={className}>
        <VirtualGrid
          items={products}
          columns={3}
          gap={8}
          scrollRef={scrollRef}
          estimateRowHeight={TILE_ROW_ESTIMATE}
          itemKey={(p) => p.id}
          label="Produtos"
          renderItem={(p) => <ShopProductTile product={p} shop={shop} size={size} fromCart={fromCart} />}
        />
      </div>
    </PaginationGraphql>
  );
}
