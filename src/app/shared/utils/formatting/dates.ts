import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

export interface MonthEntry {
  readonly name: string;
  readonly value: number;
}

/** Month abbreviations from January, with their numbers 1 to 12. */
export const months: readonly MonthEntry[] = [
  'Jan',
  'Fev',
  'Mar',
  'Abr',
  'Mai',
  'Jun',
  'Jul',
  'Ago',
  'Set',
  'Out',
  'Nov',
  'Dez',
].map((name, i) => ({ name, value: i + 1 }));

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
const WEEKDAY_NAMES = ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'] as const;

// Maps, not object literals: a key such as "constructor" must find nothing.
const weekdayNumbers: ReadonlyMap<string, number> = new Map(WEEKDAYS.map((key, i) => [key, i]));
const weekdayNames: ReadonlyMap<string, string> = new Map(WEEKDAYS.map((key, i) => [key, WEEKDAY_NAMES[i]]));

/** A server timestamp in local time; a text without offset is already local. Absent when unreadable. */
function parseTimestamp(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const date = parseISO(text);
  return isValid(date) ? date : undefined;
}

// Two fixed patterns, written out: date-fns's `format` (its pattern parser and locale) would be
// the member's start's largest library part after React and MobX, for these two alone.
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of a date, in local time (years below 1000 with their zeros, as `format` gives). */
function dayText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "dd/MM/yyyy - HH:mm" in local time. */
export function dateWithHourParse(text?: string | null): string | undefined {
  const date = parseTimestamp(text);
  return date && `${dayText(date)} - ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** "dd/MM/yyyy" in local time. */
export function dateWithoutHourParse(text?: string | null): string | undefined {
  const date = parseTimestamp(text);
  return date && dayText(date);
}

/** A typed "dd/MM/yyyy" as the server's "yyyy-MM-dd"; no zeros are added. */
export function dateParser(text?: string | null): string {
  if (text === undefined || text === null) return '1900-01-01';
  return text.split('/').reverse().join('-');
}

/** 0 for "sunday" to 6 for "saturday"; keys are lower case. */
export function getIntWeekdays(key: string): number | undefined {
  return weekdayNumbers.get(key);
}

/** The Portuguese name of an English weekday key, or "Inválido". */
export function getDateWeekdays(key: string): string {
  return weekdayNames.get(key) ?? 'Inválido';
}

/** The current month and the eleven before it, newest first, such as "Mai/2024". */
export function monthAndYear(): string[] {
  const now = new Date();
  return Array.from({ length: 12 }, (_, i) => {
    const first = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return `${months[first.getMonth()].name}/${first.getFullYear()}`;
  });
}

/** The number of a month abbreviation ("Jan" → 1); absent for a name outside the table. */
export function getValueByMonth(name: string): number | undefined {
  return months.find((m) => m.name === name)?.value;
}
