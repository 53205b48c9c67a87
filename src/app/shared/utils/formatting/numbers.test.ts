/*
 * Pins formatCount row by row: fractions are cut toward zero, so 1280.9 reads 1.280 and -0.5 reads
 * 0, with no sign.
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from './numbers';

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1280, '1.280'],
    [1234567, '1.234.567'],
    [-12500, '-12.500'],
    [1280.9, '1.280'],
    [-0.5, '0'],
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
  ])('%s reads "%s"', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });
});
