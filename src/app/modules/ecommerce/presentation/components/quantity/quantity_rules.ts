import { formartNumberIntOrDecimal } from '@shared/utils/formatting/money';

/** A weighable amount in kilograms, to the gram. */
export const toGrams = (kilograms: number): number => Number(kilograms.toFixed(3));

/** One tap's step: one unit, or one unit's weight in kilograms for a weighable product. */
export function quantityStep(unitWeight: number | undefined | null): number {
  return unitWeight ? toGrams(unitWeight / 1000) : 1;
}

/** One step more: to the gram. */
export function addQuantity(quantity: number, unitWeight: number | undefined | null): number {
  return Math.max(0, toGrams(quantity + quantityStep(unitWeight)));
}

/** One step less: to the gram, never below 0. */
export function removeQuantity(quantity: number, unitWeight: number | undefined | null): number {
  return Math.max(0, toGrams(quantity - quantityStep(unitWeight)));
}

/** The amount after a tap on plus or minus. */
export function nextQuantity(
  tap: 'plus' | 'minus',
  quantity: number,
  unitWeight: number | undefined | null,
): number {
  return tap === 'plus' ? addQuantity(quantity, unitWeight) : removeQuantity(quantity, unitWeight);
}

/** Minus does something while the amount is above 0. */
export const canDecrease = (quantity: number): boolean => quantity > 0;

/**
 * The amount as the tile shows it; undefined at 0 or below (nothing shows). Units as a whole
 * count; a weighable amount by weight ("1,5 Kg", "250 g") or, bought by the unit, as a count.
 */
export function quantityText(
  quantity: number,
  unitWeight: number | undefined | null,
  byWeight: boolean | undefined,
): string | undefined {
  if (!(quantity > 0)) return undefined;
  if (!unitWeight) return String(Math.trunc(quantity));
  if (byWeight === false) {
    const units = (quantity * 1000) / unitWeight;
    return formartNumberIntOrDecimal(Math.sign(units) * Math.round(Math.abs(units)));
  }
  if (quantity >= 1) return `${formartNumberIntOrDecimal(quantity.toFixed(2))} Kg`;
  return `${formartNumberIntOrDecimal((quantity * 1000).toFixed(1))} g`;
}
