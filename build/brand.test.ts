import { describe, expect, it } from 'vitest';
import { BRAND_COLOR, brandColorOf } from './brand';

describe('the brand colour of the design tokens', () => {
  it.each([
    ['the line of the tokens', ':root {\n  --brand: #CC1237;\n  --brand-tint: #fcf3f5;\n}', '#cc1237'],
    ['among other tokens', ':root { --navy: #232335; --brand:#00aa00; }', '#00aa00'],
  ])('%s', (_, css, expected) => {
    expect(brandColorOf(css)).toBe(expected);
  });

  it('stops the build when the tokens set none', () => {
    expect(() => brandColorOf(':root { --brand-tint: #fcf3f5; }')).toThrow(/--brand/);
    expect(() => brandColorOf(':root { --brand: red; }')).toThrow(/--brand/);
  });

  it('is the app’s as the tokens file sets it', () => {
    expect(BRAND_COLOR).toMatch(/^#[0-9a-f]{6}$/);
  });
});
