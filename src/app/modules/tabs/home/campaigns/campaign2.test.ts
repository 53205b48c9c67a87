/*
 * Checks how a campaign is mapped from JSON, which cards it yields for the pager, and its
 * equality, map and text forms. The inputs are plain maps with the server's snake_case keys, read
 * through Campaign2.fromMap, so the nested records are tested along the way.
 */
import { describe, expect, it } from 'vitest';
import {
  Campaign2,
  type CampaignDiscount,
  CampaignGiftCard,
  CampaingPeriodicFull,
  CampaingSearchCard,
} from './campaign2';

const discount = (id: number) => ({ id, name: `D${id}`, price: 10, final_price: 8 });
const store = (id: number) => ({ id, name: `Loja ${id}` });

describe('Campaign2 cards', () => {
  it('a benefits campaign yields its items in pager order', () => {
    const c = Campaign2.fromMap({
      engagement_type: 1,
      discounts: [discount(1), discount(2)],
      gift_card: { id: 9, value: 20 },
      points: 50,
      grouped_time_intervals: ['08:00 - 12:00'],
      weekday_ids: [1, 3],
      stores: [store(1), store(2)],
    });
    const items = c.toListOnlyProducts();
    // Reduces each card to something comparable: the store list to a word, the points to their
    // number, and the others to their class name.
    expect(
      items.map((i) => (Array.isArray(i) ? 'stores' : typeof i === 'number' ? i : i.constructor.name)),
    ).toEqual([
      'CampaignDiscount',
      'CampaignDiscount',
      'CampaignGiftCard',
      50,
      'CampaingPeriodicFull',
      'stores',
    ]);
    expect((items[0] as CampaignDiscount).finalPrice).toBe(8);
    // Periods and weekdays share one card.
    expect(items[4]).toEqual(new CampaingPeriodicFull(['08:00 - 12:00'], [1, 3]));
    // Both stores travel in a single card, while each discount above has its own.
    expect(items[5]).toHaveLength(2);
    expect(c.isCampaingWithoutBenefit()).toBe(false);
  });

  // Each row gives the map, the expected number of cards and whether the campaign counts as one
  // without benefit. Leaving the discounts out differs from sending an empty list: only the empty
  // list can give true.
  it.each([
    ['survey with no benefit keys', { engagement_type: 2 }, 1, false],
    ['survey with empty discounts and 0 points', { engagement_type: 2, discounts: [], points: 0 }, 1, true],
    [
      'negative points, empty periods and stores',
      { points: -5, grouped_time_intervals: [], weekday_ids: [1], stores: [] },
      0,
      false,
    ],
    ['null voucher', { discounts: [], gift_card: null }, 0, true],
  ])('%s', (_, map, count, withoutBenefit) => {
    const c = Campaign2.fromMap(map);
    const items = c.toListOnlyProducts();
    expect(items).toHaveLength(count);
    if (count && (map as { engagement_type?: number }).engagement_type === 2)
      expect(items[0]).toBeInstanceOf(CampaingSearchCard);
    expect(c.isCampaingWithoutBenefit()).toBe(withoutBenefit);
    expect(c.giftCard).toBeUndefined();
  });

  it.each([
    ['a text id', { id: '7' }],
    ['a discount that is no object', { discounts: ['x'] }],
    ['a promotion string that is no text', { discounts: [{ promotion_strings: [1] }] }],
    ['a voucher value that is a text', { gift_card: { value: '20' } }],
  ])('%s fails the mapping', (_, map) => {
    // A value that is present with the wrong type must throw, unlike a missing one, which stays
    // undefined.
    expect(() => Campaign2.fromMap(map)).toThrow();
  });

  it('equality, map and text forms', () => {
    const map = {
      id: 7,
      answered: false,
      discounts: [discount(1)],
      gift_card: { id: 2, value: 5 },
      weekday_ids: [0],
    };
    const a = Campaign2.fromMap(map);
    // The clone shares no nested object or list with the first map, so equality has to come from
    // the contents.
    const b = Campaign2.fromMap(structuredClone(map));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs in the last field alone, which shows that the comparison reaches the end of the
    // record.
    expect(a.equals(Campaign2.fromMap({ ...map, weekday_ids: [1] }))).toBe(false);
    expect(a.toMap()).toMatchObject({
      id: 7,
      engagementType: null,
      giftCard: { id: 2, value: 5, minShop: null },
    });
    // The text form prints undefined for a missing value, where the map form writes null.
    expect(a.toString().startsWith('Campaign2(answered: false, engagementType: undefined')).toBe(true);
    expect(new CampaignGiftCard(true).toString()).toBe(
      'CampaignGiftCard(status: true, expiresAt: undefined, id: undefined, value: undefined, minShop: undefined)',
    );
  });
});
