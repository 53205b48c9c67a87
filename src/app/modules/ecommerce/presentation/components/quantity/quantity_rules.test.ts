/*
 * Checks the quantity rules as plain functions, without rendering the control. Tables fix the text
 * and the result of single taps, and generated tap sequences then check what must hold for longer
 * runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { nextQuantity, quantityStep, quantityText } from './quantity_rules';

describe('the amount as shown', () => {
  // Unit products cut the fraction off, so 2.7 shows 2, while a weighable amount counted in units
  // is rounded: 375 g / 250 g = 1.5 shows 2.
  it.each<[number, number | undefined, boolean | undefined, string | undefined]>([
    [0, undefined, undefined, undefined],
    [3, undefined, undefined, '3'],
    [2.7, undefined, undefined, '2'],
    [1.2, 300, true, '1,2 Kg'],
    [1.2, 300, false, '4'],
    [1.5, 250, undefined, '1,5 Kg'],
    [2, 250, true, '2,0 Kg'],
    [1.256, 250, true, '1,26 Kg'],
    [0.25, 250, true, '250 g'],
    [0.1234, 250, true, '123,4 g'],
    [0.6, 300, true, '600 g'],
    [0.25, 250, false, '1'],
    [0.375, 250, false, '2'],
  ])('%s with a unit weight of %s (by weight: %s) shows %s', (quantity, unitWeight, byWeight, text) => {
    expect(quantityText(quantity, unitWeight, byWeight)).toBe(text);
  });
});

describe('a tap', () => {
  // The 0.03 row would give 0.03 - 0.05 = -0.02 without the floor at 0.
  it.each<[string, 'plus' | 'minus', number, number | undefined, number]>([
    ['a unit product grows by one', 'plus', 0, undefined, 1],
    ['a unit product at 1 goes to 0', 'minus', 1, undefined, 0],
    ['three taps of 300 g are 0.9 kg, not 0.8999999999999999', 'plus', 0.6, 300, 0.9],
    ['300 g off 0.9 kg leaves 0.6', 'minus', 0.9, 300, 0.6],
    ['a 50 g product at 0.05 kg goes to 0', 'minus', 0.05, 50, 0],
    ['below one step stops at 0, never negative', 'minus', 0.03, 50, 0],
    ['a unit product below one stops at 0', 'minus', 0.5, undefined, 0],
  ])('%s', (_, tap, quantity, unitWeight, next) => {
    expect(nextQuantity(tap, quantity, unitWeight)).toBe(next);
  });

  it('three plus taps from 0 of a 300 g product send 0.3, 0.6 and 0.9', () => {
    const sent: number[] = [];
    let q = 0;
    for (let i = 0; i < 3; i++) {
      // Each result feeds the next tap, so a rounding error left in one step would carry into the
      // following ones.
      q = nextQuantity('plus', q, 300);
      sent.push(q);
    }
    expect(sent).toEqual([0.3, 0.6, 0.9]);
    expect(quantityStep(300)).toBe(0.3);
  });

  it('no tap sequence sends a negative amount or one with more than 3 decimals', () => {
    fc.assert(
      fc.property(
        fc.option(fc.integer({ min: 1, max: 2000 }), { nil: undefined }),
        fc.double({ min: 0, max: 20, noNaN: true }).map((x) => Number(x.toFixed(3))),
        fc.array(fc.constantFrom<'plus' | 'minus'>('plus', 'minus'), { maxLength: 60 }),
        (unitWeight, start, taps) => {
          // The start is already rounded to three decimals, and an undefined unit weight covers
          // unit products.
          let q = start;
          for (const tap of taps) {
            q = nextQuantity(tap, q, unitWeight);
            expect(q).toBeGreaterThanOrEqual(0);
            // Rounding to the gram must change nothing, which shows that no float remainder is
            // left.
            expect(Number(q.toFixed(3))).toBe(q);
          }
        },
      ),
    );
  });
});
