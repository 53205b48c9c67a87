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

/**
 * Height of the banner bar on the design phone; 0 means the bar takes no room. A bar that holds the
 * carousel is as high as the carousel (its strip keeps its ratio), so it leaves no blank band here.
 */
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

/**
 * How much of the floating bars (banners, favourite store) shows at the top once they have scrolled
 * away: an upward scroll brings them back by as much as it scrolls, a downward one hides them again.
 */
export function floatingBarsShown(shown: number, scrolledBy: number, height: number): number {
  return Math.min(Math.max(shown - scrolledBy, 0), height);
}
