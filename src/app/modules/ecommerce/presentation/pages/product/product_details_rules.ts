import { formartNumberIntOrDecimal } from '@shared/utils/formatting/money';
import { toGrams } from '../../components/quantity/quantity_rules';

/** One step of the details page: a unit, or one unit's weight in kilograms. */
export function detailsStep(unitWeight: number | null | undefined): number {
  return unitWeight ? unitWeight / 1000 : 1;
}

/**
 * The amount after minus (`isDescrement`) or plus: to the gram, and never below 0 (a minus with
 * less than a step left empties the line).
 */
export function requestCalcQtdByItem(
  amount: number | null | undefined,
  unitWeight: number | null | undefined,
  isDescrement = true,
): number {
  const base = amount ?? 0;
  const step = detailsStep(unitWeight);
  return Math.max(0, toGrams(isDescrement ? base - step : base + step));
}

/** The weighable flag sent with the page's changes: the member's choice for a weighable product. */
export function sendWeighableValue(weighable: boolean | null | undefined, isWeighable: boolean): boolean {
  return weighable === true ? isWeighable : false;
}

/** The page's amount: "2 un", "1,5 kg", "250 g", or a by-unit weighable amount as its unit count. */
export function detailsQuantityText(
  amount: number,
  unitWeight: number | null | undefined,
  isWeighable: boolean,
): string {
  if (!unitWeight) return `${formartNumberIntOrDecimal(amount)} un`;
  if (!isWeighable) return `${formartNumberIntOrDecimal(Math.round((amount * 1000) / unitWeight))} un`;
  if (amount >= 1) return `${formartNumberIntOrDecimal(amount.toFixed(2))} kg`;
  return `${formartNumberIntOrDecimal((amount * 1000).toFixed(1))} g`;
}
