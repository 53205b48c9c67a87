/*
 * Pins the home tab's layout rules as tables of inputs and results, calling the pure functions
 * directly without rendering.
 */
import { describe, expect, it } from 'vitest';
import { bannerBarHeight, floatingBarsShown, type HomeLayout, homeLayoutOf } from './home_layout';

describe('home layout', () => {
  // Loading wins over everything, then active favourite stores, then categories; with none of them
  // the layout is plain.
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

  // While banners are still loading and none are there, only the plain layout reserves room.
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

  // The result is shown minus scrolled, kept between 0 and the bar height: 50 + 200 = 250 is cut
  // to 170, and 140 - 400 is raised to 0.
  it.each([
    // shown, scrolled by, bar height → shown
    [0, 50, 170, 0],
    [0, -50, 170, 50],
    [50, -200, 170, 170],
    [170, 30, 170, 140],
    [140, 400, 170, 0],
  ])('floating bars: %d shown, scrolled by %d, %d high → %d', (shown, by, height, result) => {
    expect(floatingBarsShown(shown, by, height)).toBe(result);
  });
});
