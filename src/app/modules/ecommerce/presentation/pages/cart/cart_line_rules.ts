import { formartNumberIntOrDecimal } from '@shared/utils/formatting/money';
import { toGrams } from '../../components/quantity/quantity_rules';

/**
 * Money from arithmetic, rounded to the cent as the server rounds its amounts (half away from
 * zero), so the truncating formatter does not lose one: 6,99 × 1,5 is R$ 10,49 as the cart's own
 * total says. The binary remainder of the product (1048.4999…) is dropped before rounding.
 */
export const toCents = (value: number): number => {
  const cents = Number((Math.abs(value) * 100).toPrecision(12));
  return (Math.sign(value) * Math.round(cents)) / 100;
};

/** The line's amount as shown: units, or a weight ("1,256 Kg", "250 g"), or units of a weight. */
export function lineAmountText(
  quantity: number | undefined,
  unitWeight: number | undefined,
  weighable: boolean | undefined,
): string {
  const q = quantity ?? 0;
  if (!unitWeight) return `${Math.trunc(q)} un`;
  if (weighable === false) return `${formartNumberIntOrDecimal(toGrams((q * 1000) / unitWeight))} un`;
  if (q >= 1) return `${formartNumberIntOrDecimal(q)} Kg`;
  return `${formartNumberIntOrDecimal(toGrams(q * 1000))} g`;
}

/** The amount the line's plus or minus sends: to the gram, never below 0. */
export function lineNextQuantity(tap: 'plus' | 'minus', quantity: number | undefined, unitWeight?: number) {
  const step = unitWeight ? unitWeight / 1000 : 1;
  const next = (quantity ?? 0) + (tap === 'plus' ? step : -step);
  return Math.max(0, toGrams(next));
}

/**
 * The price of one unit (or kilogram): the net value over the amount found, else over the amount
 * asked for, else the product's own price.
 */
export function unitPrice(
  netValue: number | undefined,
  foundQuantity: number | undefined,
  requestQuantity: number | undefined,
  productPrice: number | undefined,
): number {
  const amount = foundQuantity ? foundQuantity : requestQuantity;
  if (netValue !== undefined && amount) return toCents(netValue / amount);
  return productPrice ?? 0;
}
