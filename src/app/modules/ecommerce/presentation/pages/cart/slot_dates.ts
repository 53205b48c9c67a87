/**
 * Slot times are the store's: the platform sends them in São Paulo's zone and takes them back as
 * that zone's wall time without an offset. Everything here reads and writes that clock, whatever the
 * phone's own zone (a phone in Manaus or on UTC shows and sends the store's 08:00 as 08:00).
 */
export const STORE_TIME_ZONE = 'America/Sao_Paulo';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A moment on the store's clock; `month` from 1, `weekday` from 0 (Sunday). */
export interface StoreClock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly weekday: number;
}

const WEEKDAY_NUMBER: Readonly<Record<string, number>> = {
  Sun: 0,
  Mon: 1,
  Tue: 2,
  Wed: 3,
  Thu: 4,
  Fri: 5,
  Sat: 6,
};

let clockFormat: Intl.DateTimeFormat | undefined;

/** The store's wall clock at `at`. */
export function storeClock(at: Date): StoreClock {
  clockFormat ??= new Intl.DateTimeFormat('en-US', {
    timeZone: STORE_TIME_ZONE,
    hourCycle: 'h23',
    weekday: 'short',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const part: Record<string, string> = {};
  for (const p of clockFormat.formatToParts(at)) part[p.type] = p.value;
  return {
    year: Number(part.year),
    month: Number(part.month),
    day: Number(part.day),
    hour: Number(part.hour),
    minute: Number(part.minute),
    second: Number(part.second),
    weekday: WEEKDAY_NUMBER[part.weekday ?? ''] ?? 0,
  };
}

/** The store's date of `at`, "yyyy-MM-dd". */
export function storeDay(at: Date): string {
  const c = storeClock(at);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`;
}

/** The store's time of day of `at`, "HH:mm". */
export function storeHhmm(at: Date): string {
  const c = storeClock(at);
  return `${pad(c.hour)}:${pad(c.minute)}`;
}

/** The store's day and month of `at`, "dd/MM". */
export function storeDayMonth(at: Date): string {
  const c = storeClock(at);
  return `${pad(c.day)}/${pad(c.month)}`;
}

/** The first three letters of the store's weekday of `at` in Portuguese, upper case ("SEG"). */
export function storeWeekdayAbbreviation(at: Date): string {
  return at
    .toLocaleDateString('pt-BR', { weekday: 'long', timeZone: STORE_TIME_ZONE })
    .toUpperCase()
    .slice(0, 3);
}

const storeTime = (c: StoreClock) => `${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;

/**
 * The day a slot request names: the store's date and time of `at`, "yyyy-MM-dd HH:mm:ss.SSS".
 * Never UTC, nor the phone's zone: near midnight either is another day.
 */
export function slotDateText(at: Date): string {
  const c = storeClock(at);
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${storeTime(c)}.${pad(at.getMilliseconds(), 3)}`;
}

/** A chosen slot's start or end: the order's store date and the slot's store time, "yyyy-MM-dd HH:mm:ss". */
export function slotTimeText(day: Date, time: Date): string {
  return `${storeDay(day)} ${storeTime(storeClock(time))}`;
}

/** The offset of the store's clock from UTC at `utcMs`, in ms (−3 h in São Paulo). */
function storeOffsetMs(utcMs: number): number {
  const c = storeClock(new Date(utcMs));
  const wall = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second);
  return wall - Math.floor(utcMs / 1000) * 1000;
}

/**
 * The moment a store date text names ("yyyy-MM-dd", with " HH:mm:ss" and ".SSS" or not), read on
 * the store's clock; an invalid date for a text that is none.
 */
export function parseStoreTime(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/.exec(text);
  if (!m) return new Date(Number.NaN);
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const wall = Date.UTC(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  );
  // The offset at the guess, checked once more at the answer (a change of the zone's rules between them).
  let at = wall - storeOffsetMs(wall);
  const again = wall - storeOffsetMs(at);
  if (again !== at) at = again;
  return new Date(at);
}
