// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  calculateFontSize,
  DSSizedBoxSpacing,
  DSSpacing,
  MAX_COLUMN_WIDTH,
  recordLayoutWidth,
  setWindowMetricsSourceForTests,
  textUnit,
} from './ds_spacing';

/**
 * Takes the size in layout pixels and reports it in device pixels: 375 × 812 at ratio 3 is given
 * as 1125 × 2436.
 */
const screen = (width: number, height: number, pixelRatio = 1) =>
  setWindowMetricsSourceForTests(() => ({
    width: width * pixelRatio,
    height: height * pixelRatio,
    pixelRatio,
  }));

describe('screen-proportional sizing', () => {
  afterEach(() => setWindowMetricsSourceForTests(undefined));

  it('is the identity on the design screen, whatever the pixel ratio', () => {
    screen(375, 812, 3);
    expect(DSSpacing.vertical(10)).toBeCloseTo(10);
    expect(DSSpacing.horizontal(10)).toBeCloseTo(10);
    expect(DSSizedBoxSpacing.vertical(10).height).toBeCloseTo(10);
  });

  it('scales to a 360 × 780 screen', () => {
    screen(360, 780, 2);
    // 130 × 780 / 812 is about 124.88, and below 20 × 360 / 375 is 19.2: height and width scale
    // apart.
    expect(DSSpacing.vertical(130)).toBeCloseTo(124.88, 2);
    expect(DSSpacing.horizontal(20)).toBeCloseTo(19.2);
  });

  it('keeps the first window size for the run, while the font size follows the window', () => {
    let current = { width: 375, height: 812, pixelRatio: 1 };
    setWindowMetricsSourceForTests(() => current);
    expect(DSSpacing.vertical(10)).toBeCloseTo(10);
    expect(calculateFontSize(10)).toBeCloseTo(8);
    current = { width: 800, height: 1624, pixelRatio: 1 };
    // Following the new height would give 20, as 1624 is twice 812. The font factor does move,
    // from 0.8 to 1.2.
    expect(DSSpacing.vertical(10)).toBeCloseTo(10);
    expect(calculateFontSize(10)).toBeCloseTo(12);
  });

  // The factor is 0.8 below 380, 1 from 380 on and 1.2 at 800; 379.9 and 380 pin the first step.
  it.each([
    [360, 12.8],
    [379.9, 12.8],
    [380, 16],
    [411, 16],
    [800, 19.2],
  ])('calculateFontSize(16) on a screen %f wide gives %f', (width, expected) => {
    screen(width, 800, 2);
    expect(calculateFontSize(16)).toBeCloseTo(expected);
  });
});

describe('in the browser window', () => {
  // Read before any test replaces the width, so that it can be put back.
  const realWidth = window.innerWidth;
  afterEach(() => {
    Object.defineProperty(window, 'innerWidth', { value: realWidth, configurable: true });
    setWindowMetricsSourceForTests(undefined);
  });

  it('the font class of a window 800 wide is the large one, while the layout keeps to the column', () => {
    Object.defineProperty(window, 'innerWidth', { value: 800, configurable: true });
    // Back to the browser's own window, after its width was set to 800.
    setWindowMetricsSourceForTests(undefined);
    expect(calculateFontSize(16)).toBeCloseTo(19.2);
    // 375 is the full design width, so the result is the whole layout width, held at the column's
    // maximum.
    expect(DSSpacing.horizontal(375)).toBeCloseTo(MAX_COLUMN_WIDTH);
  });

  // A unit is the layout width / 300: 30 × 375 / 300 is 37.5, and at 300 wide a unit is one pixel.
  it.each([
    [375, 30, 37.5],
    [300, 100, 100],
  ])('the text unit on a layout %i wide: %i units are %f', (width, v, size) => {
    recordLayoutWidth(width);
    expect(textUnit(v)).toBeCloseTo(size);
  });
});
