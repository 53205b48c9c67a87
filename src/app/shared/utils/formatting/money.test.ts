/*
 * Checks the money texts in Brazilian format and the truncation behind them. The two currency
 * formatters round to the nearest cent, while formatCurrencyWithSimbolPtBrWithTruncate cuts
 * further digits off, yet must not lose a cent to binary floating point. Fixed rows pin known
 * awkward values, and fast-check properties compare random amounts with results worked out on
 * digits or integer cents. The last group covers plain numbers, which carry no symbol and no
 * thousands separator.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  formartNumberIntOrDecimal,
  formatCurrency,
  formatCurrencyWithoutSimbol,
  formatCurrencyWithSimbolPtBrWithTruncate,
  truncateToDecimalPlaces,
} from './money';

/**
 * The formatters put a no-break space after the symbol; an ordinary space here would fail the
 * exact comparison.
 */
const NB = '\u00a0';
/**
 * Puts a dot before each group of three digits counted from the end: "1234567" gives "1.234.567".
 * The \B keeps "123456" from starting with a dot.
 */
const group = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, '.');

describe('money formatters', () => {
  // 1.005 rounds up to 1,01 although its double lies slightly below the half cent. A negative
  // amount that rounds to zero loses its sign, and NaN shows as zero.
  it.each([
    [1234.5, `R$${NB}1.234,50`, `${NB}1.234,50`],
    [-3, `-R$${NB}3,00`, `-${NB}3,00`],
    [0.01, `R$${NB}0,01`, `${NB}0,01`],
    [0, `R$${NB}0,00`, `${NB}0,00`],
    [1.005, `R$${NB}1,01`, `${NB}1,01`],
    [-0.004, `R$${NB}0,00`, `${NB}0,00`],
    [999999.995, `R$${NB}1.000.000,00`, `${NB}1.000.000,00`],
    [1e21, `R$${NB}1.000.000.000.000.000.000.000,00`, `${NB}1.000.000.000.000.000.000.000,00`],
    [Number.NaN, `R$${NB}0,00`, `${NB}0,00`],
  ])('%d → %j / %j', (value, withSymbol, withoutSymbol) => {
    expect(formatCurrency.format(value)).toBe(withSymbol);
    expect(formatCurrencyWithoutSimbol.format(value)).toBe(withoutSymbol);
  });
});

describe('formatCurrencyWithSimbolPtBrWithTruncate', () => {
  // 0.29 * 100 is 28.999999999999996 in doubles, so simply flooring the cents would show 0,28. The
  // sum 10.1 + 0.2 is likewise just under 10.3 and must still show 10,30, while 10.999 is really
  // cut to 10,99.
  it.each([
    [0, `R$${NB}0,00`],
    [undefined, `R$${NB}0,00`],
    [null, `R$${NB}0,00`],
    [10.5, `R$${NB}10,50`],
    [10.999, `R$${NB}10,99`],
    [0.29, `R$${NB}0,29`],
    [1.15, `R$${NB}1,15`],
    [1234567.891, `R$${NB}1.234.567,89`],
    [-2.555, `-R$${NB}2,55`],
    [10.1 + 0.2, `R$${NB}10,30`],
    [0.1 + 0.7, `R$${NB}0,80`],
    [-0.009, `R$${NB}0,00`],
    [7, `R$${NB}7,00`],
    [1e-7, `R$${NB}0,00`],
  ])('%d → %j', (value, text) => {
    expect(formatCurrencyWithSimbolPtBrWithTruncate(value)).toBe(text);
  });

  it('cuts an amount written in decimals on its written digits', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.bigInt({ min: 0n, max: 999_999_999n }),
        fc.string({ unit: fc.constantFrom(...'0123456789'), maxLength: 5 }),
        (negative, whole, fraction) => {
          // At most nine whole digits and five decimals make 14 significant digits, few enough for
          // a double to keep the written amount.
          const value = Number(`${negative ? '-' : ''}${whole}.${fraction}0`);
          const cents = fraction.padEnd(2, '0').slice(0, 2);
          // An amount cut to zero has no sign: "-0.009" shows as 0,00.
          const zero = whole === 0n && cents === '00';
          const sign = negative && !zero ? '-' : '';
          expect(formatCurrencyWithSimbolPtBrWithTruncate(value)).toBe(
            `${sign}R$${NB}${group(String(whole))},${cents}`,
          );
        },
      ),
    );
  });

  it('a sum of cent amounts shows the exact sum, not a cent less', () => {
    const cents = fc.integer({ min: 0, max: 1_000_000_000 });
    fc.assert(
      fc.property(fc.array(cents, { minLength: 2, maxLength: 5 }), (parts) => {
        const value = parts.reduce((s, c) => s + c / 100, 0);
        // Adding integer cents is exact. The padding leaves a digit before the comma: 5 cents
        // become "005", shown as 0,05.
        const total = String(parts.reduce((s, c) => s + c, 0)).padStart(3, '0');
        expect(formatCurrencyWithSimbolPtBrWithTruncate(value)).toBe(
          `R$${NB}${group(total.slice(0, -2))},${total.slice(-2)}`,
        );
      }),
    );
  });
});

describe('money differences', () => {
  // 150 - 149.9 gives about 0.0999999999999943 and must show 0,10, but 4.995 stays 4,99: only
  // floating-point noise is lifted, not a real half cent.
  it.each([
    [150 - 149.9, `R$${NB}0,10`],
    [0.3 - 0.1, `R$${NB}0,20`],
    [4.995, `R$${NB}4,99`],
    [1 - 0.9, `R$${NB}0,10`],
  ])('%d shows %j', (value, text) => {
    expect(formatCurrencyWithSimbolPtBrWithTruncate(value)).toBe(text);
  });

  it('a difference of cent amounts shows the exact difference, as integer cents would', () => {
    // Up to R$ 1.000.000: past that a double's error in a difference outgrows a billionth.
    const cents = fc.integer({ min: 0, max: 100_000_000 });
    fc.assert(
      fc.property(cents, cents, (a, b) => {
        const exact = a - b;
        const digits = String(Math.abs(exact)).padStart(3, '0');
        const sign = exact < 0 ? '-' : '';
        expect(formatCurrencyWithSimbolPtBrWithTruncate(a / 100 - b / 100)).toBe(
          `${sign}R$${NB}${group(digits.slice(0, -2))},${digits.slice(-2)}`,
        );
      }),
    );
  });
});

describe('truncateToDecimalPlaces', () => {
  // Cutting goes towards zero, and negative places cut whole digits, so 1234 at -2 gives 1200.
  // toBe tells 0 from -0, so -0.5 at 0 places must give a plain 0.
  it.each([
    [-1.239, 2, -1.23],
    [0.29, 2, 0.29],
    [10.1 + 0.2, 2, 10.3],
    [10.999, 2, 10.99],
    [1234.5678, 0, 1234],
    [-0.5, 0, 0],
    [1.23456, 3, 1.234],
    [1234, -2, 1200],
    [99, -2, 0],
    [Number.POSITIVE_INFINITY, 2, Number.POSITIVE_INFINITY],
  ])('%d at %d places → %d', (value, places, result) => {
    expect(truncateToDecimalPlaces(value, places)).toBe(result);
  });
});

describe('formartNumberIntOrDecimal', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [10.0, '10'],
    [5, '5'],
    [2.5, '2,5'],
    [1234.5, '1234,5'],
    [-0.75, '-0,75'],
    [0, '0'],
  ])('%d → %j', (value, text) => {
    expect(formartNumberIntOrDecimal(value)).toBe(text);
  });

  // Texts follow their written digits, unlike numbers: "2.00" keeps one zero as "2,0", while
  // "250.0" loses its decimals.
  it.each([
    ['1.50', '1,5'],
    ['2.00', '2,0'],
    ['250.0', '250'],
    ['123.4', '123,4'],
    ['0.25', '0,25'],
    ['7', '7'],
    ['', ''],
  ])('the numeric text %j → %j', (value, text) => {
    expect(formartNumberIntOrDecimal(value)).toBe(text);
  });
});
