/**
 * Money in the Brazilian format, worked out on decimal digits rather than on binary doubles:
 * 0.29 is stored as 0.28999…, and 10.1 + 0.2 as 10.299999999999999, so any cut or rounding
 * done by multiplying the double loses a cent.
 */

const NBSP = '\u00a0';

/**
 * A double holds 15 significant decimal digits exactly (DBL_DIG): reading a value back at that
 * precision recovers the decimal it was written as and drops the error left by arithmetic.
 */
const SIGNIFICANT_DIGITS = 15;

/** How close to a whole step of the cut a value must be to count as that step. */
const NEAR_STEP = 1e-9;

interface DecimalText {
  negative: boolean;
  /** Digits before the point, without leading zeros ("0" at least). */
  integer: string;
  /** Every digit after the point that the value has at 15 significant digits. */
  fraction: string;
}

function toDecimalText(value: number): DecimalText {
  const negative = value < 0 || Object.is(value, -0);
  const text = Math.abs(value).toPrecision(SIGNIFICANT_DIGITS);
  let digits: string;
  let integerLength: number;
  const e = text.indexOf('e');
  if (e >= 0) {
    digits = text.slice(0, e).replace('.', '');
    integerLength = 1 + Number(text.slice(e + 1));
  } else {
    const point = text.indexOf('.');
    digits = text.replace('.', '');
    integerLength = point < 0 ? text.length : point;
  }
  let integer: string;
  let fraction: string;
  if (integerLength <= 0) {
    integer = '0';
    fraction = '0'.repeat(-integerLength) + digits;
  } else {
    integer = digits.slice(0, integerLength).padEnd(integerLength, '0');
    fraction = digits.slice(integerLength);
  }
  integer = integer.replace(/^0+(?=\d)/, '');
  return { negative, integer, fraction };
}

/** The value with exactly `places` decimals, cut or rounded half away from zero. */
function fixedDigits(value: number, places: number, round: boolean): DecimalText {
  const d = toDecimalText(value);
  let units = BigInt(d.integer + d.fraction.slice(0, places).padEnd(places, '0'));
  if (round && (d.fraction[places] ?? '0') >= '5') units += 1n;
  const all = units.toString().padStart(places + 1, '0');
  const integer = all.slice(0, all.length - places);
  const fraction = all.slice(all.length - places);
  // A value that shows as zero gets no minus sign.
  return { negative: d.negative && units !== 0n, integer, fraction };
}

export interface CurrencyFormatter {
  /** The amount with 2 decimals, rounded half away from zero. */
  format(value: number): string;
}

function currencyFormatter(symbol: string): CurrencyFormatter {
  return {
    format(value: number): string {
      const { negative, integer, fraction } = fixedDigits(Number.isFinite(value) ? value : 0, 2, true);
      const grouped = integer.replace(/\B(?=(\d{3})+$)/g, '.');
      return `${negative ? '-' : ''}${symbol}${NBSP}${grouped},${fraction}`;
    },
  };
}

/** pt-BR money with "R$": "R$ 1.234,50" (no-break space), "-R$ 3,00". */
export const formatCurrency: CurrencyFormatter = currencyFormatter('R$');

/** pt-BR money without a symbol; keeps the leading no-break space of the pattern. */
export const formatCurrencyWithoutSimbol: CurrencyFormatter = currencyFormatter('');

/**
 * The value cut toward zero to `places` decimals, on the digits of the value as written:
 * 0.29 cut at 2 stays 0.29 and 10.1 + 0.2 cut at 2 is 10.3.
 */
export function truncateToDecimalPlaces(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const p = Math.trunc(places);
  if (p >= 0) {
    const asNumber = ({ negative, integer, fraction }: DecimalText) =>
      Number(`${negative ? '-' : ''}${integer}${p > 0 ? `.${fraction}` : ''}`);
    // Arithmetic leaves 150 - 149.9 at 0.0999999999999943: a value within a billionth of a whole
    // step is that step, so the cut does not lose it; 4.995 is no such value and cuts to 4.99.
    const nearest = asNumber(fixedDigits(value, p, true));
    if (Math.abs(value - nearest) < NEAR_STEP) return nearest;
    return asNumber(fixedDigits(value, p, false));
  }
  // Negative places cut whole digits: 1234 at -2 is 1200.
  const { negative, integer } = fixedDigits(value, 0, false);
  const kept = integer.length > -p ? integer.slice(0, p) + '0'.repeat(-p) : '0';
  return Number(`${negative && kept !== '0' ? '-' : ''}${kept}`);
}

/** Money with "R$", never rounded up: 10.999 shows "R$ 10,99". An absent value shows "R$ 0,00". */
export function formatCurrencyWithSimbolPtBrWithTruncate(value?: number | null): string {
  return formatCurrency.format(truncateToDecimalPlaces(value ?? 0, 2));
}

/**
 * A number or a numeric text with a decimal comma: a lone ".0" is dropped, and the value is
 * written in its own shortest form, a text with decimals keeping at least one: 5 → "5",
 * 2.5 → "2,5", "1.50" → "1,5", "2.00" → "2,0", "250.0" → "250". Text that is no number comes
 * back with its points turned to commas.
 */
export function formartNumberIntOrDecimal(value?: number | string | null): string {
  if (value === undefined || value === null) return '';
  let text = String(value);
  const parts = text.split('.');
  if (parts.length === 2 && parts[1] === '0') text = parts[0]!;
  const n = Number(text);
  if (text.trim() === '' || Number.isNaN(n)) return text.replace(/\./g, ',');
  let out = String(n);
  if (text.includes('.') && Number.isInteger(n)) out = `${out}.0`;
  return out.replace(/\./g, ',');
}
