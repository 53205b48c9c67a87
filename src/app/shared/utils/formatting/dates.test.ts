/*
 * Checks the date texts shown to the member and sent to the server, and the weekday and month
 * tables. Timestamps with an offset are compared with the local fields of a known instant, so the
 * tests hold in any time zone. The month choices depend on the current date, so those tests fix
 * the clock first. Unreadable input is expected to give undefined, or the fallback name for
 * weekdays, and not to throw.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dateParser,
  dateWithHourParse,
  dateWithoutHourParse,
  getDateWeekdays,
  getIntWeekdays,
  getValueByMonth,
  monthAndYear,
} from './dates';

const pad = (n: number) => String(n).padStart(2, '0');
/** The expected local rendering of an instant, from the Date's own local-time fields. */
const local = (d: Date) =>
  `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} - ${pad(d.getHours())}:${pad(d.getMinutes())}`;

describe('server timestamps', () => {
  it.each([
    ['2024-12-31T23:59:59', '31/12/2024 - 23:59'],
    ['2025-01-01T00:00:00', '01/01/2025 - 00:00'],
    ['2024-02-29 07:05:00.123456', '29/02/2024 - 07:05'],
    ['2024-05-01', '01/05/2024 - 00:00'],
  ])('%s without an offset is local time', (text, shown) => {
    expect(dateWithHourParse(text)).toBe(shown);
    // The first ten characters of the long form are its "dd/MM/yyyy" part.
    expect(dateWithoutHourParse(text)).toBe(shown.slice(0, 10));
  });

  // Months count from 0 in Date.UTC. 22:00 on 30 June at -03:00 is 01:00 UTC on 1 July, hence
  // month 6, and 00:15 on 1 March at +09:00 is still 29 February in UTC.
  it.each([
    ['2024-12-31T23:30:00Z', Date.UTC(2024, 11, 31, 23, 30)],
    ['2025-01-01T00:30:00.000+00:00', Date.UTC(2025, 0, 1, 0, 30)],
    ['2024-06-30T22:00:00-03:00', Date.UTC(2024, 6, 1, 1, 0)],
    ['2024-03-01T00:15:00+09:00', Date.UTC(2024, 1, 29, 15, 15)],
  ])('%s with an offset is shown in local time', (text, instant) => {
    const expected = local(new Date(instant));
    expect(dateWithHourParse(text)).toBe(expected);
    expect(dateWithoutHourParse(text)).toBe(expected.slice(0, 10));
  });

  // The texts are written out without date-fns's `format`: they must stay what it gives.
  it.each([
    '0999-03-04T05:06:00',
    '0042-11-09T12:00:00',
    '9999-12-31T23:59:00',
    '2024-10-20T00:00:00',
    '2024-02-03T13:07:00',
  ])('%s reads as date-fns formats it', (text) => {
    const date = new Date(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so "0042" would become 1942
    // without this.
    date.setFullYear(Number(text.slice(0, 4)));
    date.setHours(Number(text.slice(11, 13)), Number(text.slice(14, 16)));
    expect(dateWithHourParse(text)).toBe(format(date, 'dd/MM/yyyy - HH:mm'));
    expect(dateWithoutHourParse(text)).toBe(format(date, 'dd/MM/yyyy'));
  });

  // Undefined and null return before parsing; the other texts reach parseISO and give an invalid
  // date, the last one because it is not in ISO order.
  it.each([undefined, null, '', 'ontem', '2024-13-01T00:00:00', '31/12/2024'])('%j gives nothing', (text) => {
    expect(dateWithHourParse(text)).toBeUndefined();
    expect(dateWithoutHourParse(text)).toBeUndefined();
  });
});

describe('dateParser', () => {
  // The parts are only reversed around the slashes, so "1/2/1990" gets no zeros and a text already
  // in the server's order passes unchanged.
  it.each([
    [undefined, '1900-01-01'],
    ['31/12/1990', '1990-12-31'],
    ['1/2/1990', '1990-2-1'],
    ['1990-12-31', '1990-12-31'],
    ['', ''],
  ])('%j → %j', (text, sent) => {
    expect(dateParser(text)).toBe(sent);
  });
});

describe('weekdays', () => {
  // Sunday's number is 0, which is falsy, so callers must compare with undefined to detect an
  // unknown key. Keys match by exact case, so "Sunday" is unknown.
  it.each([
    ['sunday', 0, 'Domingo'],
    ['monday', 1, 'Segunda'],
    ['tuesday', 2, 'Terça'],
    ['wednesday', 3, 'Quarta'],
    ['thursday', 4, 'Quinta'],
    ['friday', 5, 'Sexta'],
    ['saturday', 6, 'Sábado'],
    ['Sunday', undefined, 'Inválido'],
    ['constructor', undefined, 'Inválido'],
    ['__proto__', undefined, 'Inválido'],
    ['', undefined, 'Inválido'],
  ])('%j → %j, %j', (key, index, name) => {
    expect(getIntWeekdays(key)).toBe(index);
    expect(getDateWeekdays(key)).toBe(name);
  });
});

describe('month choices', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('in May 2024 go from Mai/2024 back to Jun/2023', () => {
    // Month 4 is May. The last choice asks for month 4 - 11 = -7 of 2024, which Date carries back
    // to June 2023.
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 12) });
    expect(monthAndYear()).toEqual([
      'Mai/2024',
      'Abr/2024',
      'Mar/2024',
      'Fev/2024',
      'Jan/2024',
      'Dez/2023',
      'Nov/2023',
      'Out/2023',
      'Set/2023',
      'Ago/2023',
      'Jul/2023',
      'Jun/2023',
    ]);
  });

  // The 31st of March is the risky day: stepping back a month while keeping the day would give 31
  // February, which overflows into March again. Building each entry from day 1 avoids that.
  it.each([
    [new Date(2025, 0, 1, 0, 0, 0), 'Jan/2025', 'Fev/2024'],
    [new Date(2024, 11, 31, 23, 59, 59), 'Dez/2024', 'Jan/2024'],
    [new Date(2024, 2, 31, 23, 59), 'Mar/2024', 'Abr/2023'],
  ])('at local %s start with %s and end with %s', (now, first, last) => {
    vi.useFakeTimers({ now });
    const list = monthAndYear();
    expect(list).toHaveLength(12);
    expect(list[0]).toBe(first);
    expect(list[11]).toBe(last);
  });

  it('each choice maps back to its month number', () => {
    vi.useFakeTimers({ now: new Date(2024, 11, 10) });
    const numbers = monthAndYear().map((entry) => getValueByMonth(entry.split('/')[0]));
    expect(numbers).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it.each(['jan', 'Foo', ''])('an unknown name %j has no number', (name) => {
    expect(getValueByMonth(name)).toBeUndefined();
  });
});
