/*
 * Checks how the brand colour is read from the tokens' CSS text, on short samples and on the real
 * file. Importing `./brand` already reads that file, so a bad token there fails before any case
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { BRAND_COLOR, brandColorOf } from './brand';

describe('the brand colour of the design tokens', () => {
  it.each([
    [
      'the line of the tokens',
      ':root {\n  --brand-rgb: 204 18 55;\n  --brand: rgb(var(--brand-rgb));\n}',
      '#cc1237',
    ],
    [
      'among other tokens, small channels padded',
      ':root { --navy: #232335; --brand-rgb:0 170 5; }',
      '#00aa05',
    ],
  ])('%s', (_, css, expected) => {
    // 204 18 55 gives cc, 12 and 37; 0 and 5 need the padding to become 00 and 05.
    expect(brandColorOf(css)).toBe(expected);
  });

  it.each([
    ['none set', ':root { --brand-tint: #fcf3f5; }'],
    ['a colour name', ':root { --brand-rgb: red; }'],
    ['a channel over 255', ':root { --brand-rgb: 300 18 55; }'],
    ['two channels', ':root { --brand-rgb: 204 18; }'],
  ])('stops the build when the tokens give %s', (_, css) => {
    expect(() => brandColorOf(css)).toThrow(/--brand-rgb/);
  });

  it('is the app’s as the tokens file sets it', () => {
    expect(BRAND_COLOR).toBe('#cc1237');
  });
});
