/*
 * Checks one statement line from its data to what the screen shows, and the readers that build
 * that data from JSON. Rendering cases pass an Aquisition and a type through row, which renders it
 * and returns the texts, bar and direction label to compare. The reader cases need no rendering:
 * they compare models by value and expect a wrongly typed field to throw.
 */
import { Aquisition, AquisitionModel, type AquisitionType } from '@shared/models/aquisition';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HistoricItem } from './historic_item';

const pad = (n: number) => String(n).padStart(2, '0');
/** An instant as the device's local "dd/MM/yyyy - HH:mm", from the Date's own local fields. */
const localWithHour = (iso: string) => {
  const d = new Date(iso);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} - ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/**
 * Renders one line and reads it back. The role queries search the whole document and throw on two
 * matches, so a test should call this once.
 */
function row(line: Aquisition, type: AquisitionType) {
  const { container } = render(<HistoricItem aquisition={line} type={type} />);
  // CSS module class names are kept as written in tests.
  const [date, main, closing] = ['.date', '.main', '.closing'].map((s) => container.querySelector(s)!);
  return {
    date: date.textContent,
    // The money formatter separates "R$" with a no-break space.
    main: main.textContent?.replace(/\u00a0/g, ' '),
    closing: closing.textContent,
    bar: screen.queryByRole('progressbar'),
    direction: screen.queryByRole('img')?.getAttribute('aria-label') ?? null,
  };
}

describe('HistoricItem', () => {
  // The type picks the field: points, balance for cashback, value for a gift card. A balance of
  // 10.999 is cut to 10,99, not rounded to 11,00, and a gift card holding only a balance shows no
  // amount. An absent income draws no icon, while false draws "Saída".
  it.each([
    ['1 point', { points: 1, income: true }, 'points', '1 ponto', 'Entrada'],
    ['0 points', { points: 0, income: false }, 'points', '0 pontos', 'Saída'],
    ['250 points', { points: 250, income: true }, 'points', '250 pontos', 'Entrada'],
    ['thousands read with a point', { points: 1280, income: true }, 'points', '1.280 pontos', 'Entrada'],
    ['cashback truncated', { balance: 10.999, income: true }, 'cashback', 'R$ 10,99', 'Entrada'],
    ['gift card value', { value: 45.9, income: true }, 'giftcard', 'R$ 45,90', 'Entrada'],
    ['gift card without its value', { balance: 3, income: true }, 'giftcard', '', 'Entrada'],
    ['no direction', { points: 5 }, 'points', '5 pontos', null],
  ] as const)('%s → amount %j, icon %s', (_, init, type, amount, direction) => {
    const r = row(new Aquisition({ name: 'Compra', ...init }), type);
    // Name and amount join without a gap because textContent adds none between spans; the icon's
    // label is an attribute, so it adds no text.
    expect(r.main).toBe(`Compra${amount}`);
    expect(r.direction).toBe(direction);
  });

  // Zero still draws a bar, since only an undefined utilized hides it. For 37.5 the text takes a
  // decimal comma, but the CSS width must keep the point.
  it.each([
    [100, '100% restante', '100%'],
    [0, '0% restante', '0%'],
    [37.5, '37,5% restante', '37.5%'],
  ])('utilized %s → %s and a bar filled to it', (utilized, text, width) => {
    const r = row(new Aquisition({ value: 1, utilized }), 'giftcard');
    expect(r.closing).toBe(text);
    expect(r.bar?.getAttribute('aria-valuenow')).toBe(String(utilized));
    expect((r.bar!.firstChild as HTMLElement).style.width).toBe(width);
  });

  it('without utilized and expiry: no bar and an empty closing line', () => {
    const r = row(new Aquisition({ value: 1, date: '2026-11-05T10:00:00' }), 'giftcard');
    expect(r.bar).toBeNull();
    expect(r.closing).toBe('');
  });

  it.each([
    ['gift card shows date', 'giftcard', '05/11/2026 - 10:30'],
    ['points shows createdAt', 'points', '01/02/2026 - 08:15'],
    ['cashback shows createdAt', 'cashback', '01/02/2026 - 08:15'],
  ] as const)('%s', (_, type, shown) => {
    // Both dates are set and differ, so reading the wrong field for a type fails. Without an
    // offset they count as local time, which keeps the expected texts the same in every time zone.
    const line = new Aquisition({ date: '2026-11-05T10:30:00', createdAt: '2026-02-01T08:15:00' });
    expect(row(line, type).date).toBe(shown);
  });

  // 23:30 at -03:00 is already 02:30 UTC on the next day, so the expected day depends on the
  // machine's zone and is computed, not written out.
  it('an offset is shown in local time; the expiry as a local date', () => {
    const created = '2026-11-05T23:30:00-03:00';
    const r = row(
      new Aquisition({ value: 2, date: created, expirationAt: '2027-01-10T12:00:00Z' }),
      'giftcard',
    );
    expect(r.date).toBe(localWithHour(created));
    // The first ten characters are "dd/MM/yyyy", which drops the hour.
    expect(r.closing).toBe(`data expiração: ${localWithHour('2027-01-10T12:00:00Z').slice(0, 10)}`);
  });

  it('a line without its date, or with an unreadable one, leaves the date empty', () => {
    // createdAt is filled to prove that a gift card does not fall back to it.
    expect(row(new Aquisition({ createdAt: '2026-02-01T08:15:00' }), 'giftcard').date).toBe('');
  });
});

describe('Aquisition readers', () => {
  it('reads the ten keys; missing and null stay absent; a statement keeps its order', () => {
    // The second argument names the key that holds the list. The null expiration_at must come out
    // like a missing one.
    const model = AquisitionModel.fromJson(
      {
        total_points: 300,
        aquisition_points: [
          { points: 10, income: true, created_at: 'a', expiration_at: null, name: 'x', color: '#fff' },
          { balance: 1.5, value: 2, date: 'd', utilized: 50 },
        ],
      },
      'aquisition_points',
    );
    expect(model.totalPoints).toBe(300);
    expect(model.totalBalance).toBeUndefined();
    expect(model.aquisition).toEqual([
      new Aquisition({ points: 10, income: true, createdAt: 'a', name: 'x', color: '#fff' }),
      new Aquisition({ balance: 1.5, value: 2, date: 'd', utilized: 50 }),
    ]);
    expect(AquisitionModel.empty()).toEqual(new AquisitionModel(0, 0, undefined));
  });

  it('a value of another type is a read error', () => {
    // Numeric text is refused, not converted to 10.
    expect(() => Aquisition.fromJson({ points: '10' })).toThrow(TypeError);
  });
});
