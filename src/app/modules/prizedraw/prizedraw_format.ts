import { isJsonMap } from '@shared/models/json_fields';
import { format } from 'date-fns';

/** The draw date with its hour, "dd/MM/yyyy - HH:mm"; empty when absent. */
export function drawDateText(date: Date | undefined): string {
  return date ? format(date, 'dd/MM/yyyy - HH:mm') : '';
}

/** A promotion day, "dd/MM/yyyy"; empty when absent. */
export function dayText(date: Date | undefined): string {
  return date ? format(date, 'dd/MM/yyyy') : '';
}

/** An integer navigation argument, or undefined when the route was opened without it. */
export function intArg(args: unknown, key: string): number | undefined {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function boolArg(args: unknown, key: string): boolean {
  return isJsonMap(args) && args[key] === true;
}
