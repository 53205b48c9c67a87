import { describe, expect, it } from 'vitest';
import { bannerBarHeight, favoriteStoreBoxHeight, type HomeLayout, homeLayoutOf } from './home_layout';

describe('home layout', () => {
  it.each([
    [true, true, true, 'plain'],
    [false, true, false, 'favoriteStore'],
    [false, true, true, 'favoriteStore'],
    [false, false, true, 'discount'],
    [false, false, false, 'plain'],
  ] as const)('loading %s, favourite stores %s, categories %s → %s', (loading, fav, cats, layout) => {
    expect(homeLayoutOf({ loadingCarousel: loading, activeFavoriteStores: fav, hasCategories: cats })).toBe(
      layout,
    );
  });

  it.each([
    ['plain', false, false, 56],
    ['plain', false, true, 160],
    ['plain', true, false, 160],
    ['discount', false, false, 0],
    ['discount', false, true, 0],
    ['discount', true, false, 120],
    ['favoriteStore', false, true, 0],
    ['favoriteStore', true, false, 170],
  ] as [HomeLayout, boolean, boolean, number][])(
    'banner bar of %s, banners %s, loading %s: %d',
    (l, b, lo, h) => {
      expect(bannerBarHeight(l, b, lo)).toBe(h);
    },
  );

  it.each([
    // single, favourite categories, categories, index → height
    [true, true, true, 1, 106],
    [true, false, false, 0, 106],
    [false, true, true, 1, 101],
    [false, false, true, 1, 62.3],
    [false, true, true, 0, 171],
    [false, true, false, 0, 126],
    [false, false, true, 2, 171],
    [false, false, false, 2, 126],
    [false, false, true, 0, 86],
    [false, false, false, 0, 102],
  ])('favourite box: single %s, favourites %s, categories %s, index %d → %d', (s, f, c, i, h) => {
    expect(
      favoriteStoreBoxHeight({
        singleContainerCarousels: s,
        hasFavoriteCategories: f,
        hasCategories: c,
        indexTabFavoriteSelected: i,
      }),
    ).toBe(h);
  });
});
