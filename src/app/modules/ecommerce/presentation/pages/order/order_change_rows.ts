import { formatCurrencyWithSimbolPtBrWithTruncate } from '@shared/utils/formatting/money';

const money = formatCurrencyWithSimbolPtBrWithTruncate;
const comma = (text: string) => text.replace('.', ',');

/**
 * A row's quantity: kilograms with one or two decimals from 1 kg ("1,25 Kg", "1,5 Kg", "2,0 Kg"),
 * grams below ("500 g", "255,5 g"), whole units otherwise ("2 un" for 2.7).
 */
export function getValueShowText(quantity: number, weighable: boolean): string {
  if (!weighable) return `${Math.trunc(quantity)} un`;
  if (quantity >= 1) {
    const two = (Math.round(quantity * 100) / 100).toFixed(2);
    return `${comma(two.endsWith('0') ? two.slice(0, -1) : two)} Kg`;
  }
  const grams = Math.round(quantity * 10_000) / 10;
  return `${comma(Number.isInteger(grams) ? String(grams) : grams.toFixed(1))} g`;
}

/** "R$ 12,00 - R$ 6,00/un": the row's amount and the unit (or kilogram) price. */
export function getValueShowTextTypeUnit(amount: number, unitPrice: number, weighable: boolean): string {
  return `${money(amount)} - ${money(unitPrice)}${weighable ? '/Kg' : '/un'}`;
}
