/*
 * Checks the width arithmetic of a line's bar on its own, then the rendered markup of a whole
 * block, both against a fixed 400 by 800 window that is set before each test and cleared after it.
 */
import { setWindowMetricsSourceForTests } from '@shared/design_system/ds_spacing';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TextShimmer, textLineWidth } from './text_shimmer';

beforeEach(() => setWindowMetricsSourceForTests(() => ({ width: 400, height: 800, pixelRatio: 1 })));
afterEach(() => setWindowMetricsSourceForTests(undefined));

describe('TextLine', () => {
  it.each([
    [0.8, 80],
    [0, 400],
    [1, 0],
    [0.25, 300],
    [-0.5, 400],
    [1.5, 0],
    [Number.NaN, 400],
  ])('with widthFraction %s is %s wide on a 400 wide screen', (fraction, width) => {
    // With 400 across, 0.8 gives 400 - 320 = 80. Fractions outside 0 to 1 are clamped, so -0.5
    // gives 400 and 1.5 gives 0, while NaN counts as 0 and keeps the full width.
    expect(textLineWidth(fraction)).toBeCloseTo(width, 6);
  });
});

describe('TextShimmer', () => {
  it('draws its lines as hidden shimmering bars inside the insets', () => {
    const { container } = render(
      <TextShimmer
        insets={{ top: 8, left: 16 }}
        lines={[{ widthFraction: 0.5, leftOffset: 4, insets: 2 }, { widthFraction: 0.8 }]}
      />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.getAttribute('aria-busy')).toBe('true');
    expect(root.style.padding).toBe('8px 0px 0px 16px');
    expect(root.querySelector('[aria-hidden="true"]')).not.toBeNull();
    const bars = [...container.querySelectorAll<HTMLElement>('[data-shimmer-shape]')];
    expect(bars.map((b) => [b.style.width, b.style.marginLeft])).toEqual([
      ['200px', '4px'],
      ['80px', '0px'],
    ]);
    // The line's own insets pad the wrapper around the bar, so the bar keeps its width and margin.
    expect((bars[0].parentElement as HTMLElement).style.padding).toBe('2px');
  });
});
