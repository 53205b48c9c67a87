/*
 * Checks the two functions behind the statistics screen. The first table feeds whole members to
 * consumptionFigures and compares the texts it gives; the second feeds lastPurchaseDate raw texts,
 * where the calendar day is the delicate part.
 */
import { UserModel, UserSetting } from '@shared/models/user_model';
import { describe, expect, it } from 'vitest';
import { consumptionFigures, lastPurchaseDate } from './consumption_statistic';

/**
 * Without a setting the model carries no user_setting at all, which exercises the zero defaults
 * rather than zeros sent by the server.
 */
const member = (setting?: ConstructorParameters<typeof UserSetting>[0]) =>
  new UserModel(setting ? { user_setting: new UserSetting(setting) } : {});

describe('consumption figures', () => {
  it.each([
    ['no member', undefined, { economy: 'R$ 0,00', purchases: '0', averageTicket: 'R$ 0,00' }],
    ['no setting', member(), { economy: 'R$ 0,00', purchases: '0', averageTicket: 'R$ 0,00' }],
    [
      'no purchases',
      member({ economy: 0, quantity_shops: 0, total_shops: 0, last_shop_date: '' }),
      { economy: 'R$ 0,00', purchases: '0', averageTicket: 'R$ 0,00' },
    ],
    [
      '100 over 3, cut at the cent',
      member({ economy: 12.999, quantity_shops: 3, total_shops: 100 }),
      { economy: 'R$ 12,99', purchases: '3', averageTicket: 'R$ 33,33' },
    ],
    [
      'a whole count sent as 2.0',
      member({ economy: 5, quantity_shops: 2.0, total_shops: 50, last_shop_date: '2023-05-01T10:00:00' }),
      { economy: 'R$ 5,00', purchases: '2', averageTicket: 'R$ 25,00', lastPurchase: '01/05/2023' },
    ],
  ])('%s', (_, user, expected) => {
    // Money is written with a no-break space after "R$".
    const shown = Object.entries(consumptionFigures(user)).map(([k, v]) => [k, v?.replace(/\u00a0/g, ' ')]);
    // The default comes before the spread, so a row that names a date overrides it.
    expect(Object.fromEntries(shown)).toEqual({ lastPurchase: undefined, ...expected });
  });

  // 01:00 at +03:00 is 22:00 UTC of the day before, hence 30/04. 30 February fits the pattern but
  // rolls over to March, so the parts no longer match and nothing is shown.
  it.each([
    ['2023-05-01T10:00:00', '01/05/2023'],
    ['2023-05-01', '01/05/2023'],
    // Late at night in UTC is still that day: no shift to the device's zone.
    ['2023-05-01T23:30:00Z', '01/05/2023'],
    ['2023-05-01T01:00:00+03:00', '30/04/2023'],
    ['2023-02-30', undefined],
    ['ontem', undefined],
  ])('the last purchase %s shows %s', (text, expected) => {
    expect(lastPurchaseDate(text)).toBe(expected);
  });
});
