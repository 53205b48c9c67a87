/*
 * Checks the zoom arithmetic without a picture or the zoom library, using a fake view that records
 * what it is asked to do. Each test looks at two results: the calls made on the view and the
 * slider value returned.
 */
import { describe, expect, it } from 'vitest';
import { slideTo, type ZoomHandle, zoomIn, zoomLimits, zoomOut } from './zoom_controls';

/**
 * The reported scale never follows `setScale`, so repeated presses all start from the same scale.
 * Two decimals in the record hide floating-point drift.
 */
class FakeZoom implements ZoomHandle {
  calls: string[] = [];
  constructor(public scale: number | undefined) {}
  setScale(scale: number): void {
    this.calls.push(`scale ${scale.toFixed(2)}`);
  }
  reset(): void {
    this.calls.push('reset');
  }
}

describe('zoom controls', () => {
  // A reset puts the slider at 0.5 before the usual tenth is added, so zooming in at 0.9 ends at
  // 0.6.
  it.each([
    // [press, scale reported, slider before, calls, slider after]
    ['in', 0.7, 0.5, ['scale 0.75'], 0.6],
    ['in', 0.75, 0.6, ['reset'], 0.6],
    ['in', 0.9, 1.0, ['reset'], 0.6],
    ['in', 0.6, 0.9, ['scale 0.65'], 1.0],
    ['in', 0.6, 1.0, ['scale 0.65'], 1.0],
    ['out', 0.8, 0.7, ['scale 0.75'], 0.6],
    ['out', 0.56, 0.5, ['scale 0.51'], 0.5],
    ['out', 0.55, 0.8, ['reset'], 0.5],
    ['out', 0.4, 0.5, ['reset'], 0.5],
    ['in', undefined, 0.7, [], 0.7],
    ['out', undefined, 0.7, [], 0.7],
  ] as const)('zoom %s at scale %s, slider %s', (press, scale, slider, calls, after) => {
    const view = new FakeZoom(scale);
    const next = press === 'in' ? zoomIn(view, slider) : zoomOut(view, slider);
    expect(view.calls).toEqual(calls);
    expect(next).toBeCloseTo(after, 10);
  });

  it('five presses in from 0.5 keep the slider on its tenths and stop at 1', () => {
    const view = new FakeZoom(0.55);
    let slider = 0.5;
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      slider = zoomIn(view, slider);
      seen.push(slider);
    }
    // Compared exactly, so it relies on the rounding: 0.7 + 0.1 alone gives 0.7999999999999999.
    // The sixth press shows the stop at 1.
    expect(seen).toEqual([0.6, 0.7, 0.8, 0.9, 1.0, 1.0]);
  });

  it('the slider sets the scale itself', () => {
    const view = new FakeZoom(0.6);
    expect(slideTo(view, 0.83)).toBe(0.83);
    expect(view.calls).toEqual(['scale 0.83']);
  });

  it('limits: fit the whole picture, at most 1.8 × the covering scale', () => {
    // The ratios are 300/600 = 0.5 and 600/900 = 2/3; the smaller fits, the larger covers.
    expect(zoomLimits({ width: 600, height: 900 }, { width: 300, height: 600 })).toEqual({
      fit: 0.5,
      max: 1.8 * (2 / 3),
    });
  });
});
