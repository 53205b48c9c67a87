/** The three layouts of the home tab. */
export type HomeLayout = 'plain' | 'discount' | 'favoriteStore';

export interface LayoutInputs {
  readonly loadingCarousel: boolean;
  readonly activeFavoriteStores: boolean;
  readonly hasCategories: boolean;
}

/** Which layout the home tab shows for the store's state. */
export function homeLayoutOf({
  loadingCarousel,
  activeFavoriteStores,
  hasCategories,
}: LayoutInputs): HomeLayout {
  if (loadingCarousel) return 'plain';
  if (activeFavoriteStores) return 'favoriteStore';
  return hasCategories ? 'discount' : 'plain';
}

/** Height of the banner bar; 0 means the bar takes no room. */
export function bannerBarHeight(layout: HomeLayout, hasBanners: boolean, loadingBanner: boolean): number {
  switch (layout) {
    case 'plain':
      return hasBanners || loadingBanner ? 160 : 56;
    case 'discount':
      return hasBanners ? 120 : 0;
    case 'favoriteStore':
      return hasBanners ? 170 : 0;
  }
}

export interface FavoriteBoxInputs {
  readonly singleContainerCarousels: boolean;
  readonly hasFavoriteCategories: boolean;
  readonly hasCategories: boolean;
  readonly indexTabFavoriteSelected: number;
}

/** Height of the bar that holds the favourite-store box, by the first case that holds. */
export function favoriteStoreBoxHeight({
  singleContainerCarousels,
  hasFavoriteCategories,
  hasCategories,
  indexTabFavoriteSelected: index,
}: FavoriteBoxInputs): number {
  if (singleContainerCarousels) return 106;
  if (hasFavoriteCategories && index === 1) return 101;
  if (!hasFavoriteCategories && index === 1) return 62.3;
  if (hasFavoriteCategories || index !== 0) return hasCategories ? 171 : 126;
  return hasCategories ? 86 : 102;
}
