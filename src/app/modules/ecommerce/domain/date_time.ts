import { JsonFieldTypeError, type JsonMap } from '@shared/models/json_fields';

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:\s*(Z|[+-]\d{2}(?::?\d{2})?))?$/i;

/**
 * An ISO 8601 date-time: with a zone designator or offset it is that instant; without one it is
 * taken as local time (also a bare date, which `Date` alone would take as UTC). Undefined for a
 * text that is not such a date-time.
 */
export function tryParseDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m.slice(1);
  const n = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  if (n[1] < 1 || n[1] > 12 || n[2] < 1 || n[2] > 31 || n[3] > 23 || n[4] > 59 || n[5] > 59) return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(n[0], n[1] - 1, n[2], n[3], n[4], n[5], ms);
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMin =
        (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(n[0], n[1] - 1, n[2], n[3], n[4], n[5], ms) - offsetMin * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A required date-time key: missing, not a text or not a date-time is a read error. */
export function readDateTime(map: JsonMap, key: string): Date {
  const value = map[key];
  const date = typeof value === 'string' ? tryParseDateTime(value) : undefined;
  if (!date) throw new JsonFieldTypeError(key, 'an ISO 8601 date-time');
  return date;
}

/** An optional date-time key: absent or null gives none; another value is a read error. */
export function readOptionalDateTime(map: JsonMap, key: string): Date | undefined {
  const value = map[key];
  return value === undefined || value === null ? undefined : readDateTime(map, key);
}

/** Milliseconds since the epoch, or null; the map form of a date. */
export const epochMs = (date: Date | undefined): number | null => (date ? date.getTime() : null);
