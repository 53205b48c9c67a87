import { isJsonMap } from '@shared/models/json_fields';
import { format } from 'date-fns/format';

/** The draw date with its hour, "dd/MM/yyyy - HH:mm"; empty when absent. */
export function drawDateText(date: Date | undefined): string {
  return date ? format(date, 'dd/MM/yyyy - HH:mm') : '';
}

/** A promotion day, "dd/MM/yyyy"; empty when absent. */
export function dayText(date: Date | undefined): string {
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/**
 * The promotion's days: "Promoção válida de: A até B", or the half that is known ("Promoção válida
 * até B", "Promoção válida a partir de A") when a date is absent or unreadable; undefined without
 * either, so the line is left out rather than read "de:  até".
 */
export function promotionText(start: Date | undefined, end: Date | undefined): string | undefined {
  if (start && end) return `Promoção válida de: ${dayText(start)} até ${dayText(end)}`;
  if (end) return `Promoção válida até ${dayText(end)}`;
  if (start) return `Promoção válida a partir de ${dayText(start)}`;
  return undefined;
}

/** "Data do sorteio: …", undefined when the draw date is absent or unreadable. */
export function drawDateLine(date: Date | undefined): string | undefined {
  return date ? `Data do sorteio: ${drawDateText(date)}` : undefined;
}

/** An integer navigation argument, or undefined when the route was opened without it. */
export function intArg(args: unknown, key: string): number | undefined {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function boolArg(args: unknown, key: string): boolean {
  return isJsonMap(args) && args[key] === true;
}
