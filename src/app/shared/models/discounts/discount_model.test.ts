import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  BannerModel,
  DiscountCategory,
  DiscountModel,
  DiscountPartner,
  getTextExpiration,
  getTextLimi,
} from '.';

describe('limit and expiry texts', () => {
  it.each([
    [1, undefined, true, 'Máximo de 1 troca'],
    [3, undefined, true, 'Máximo de 3 trocas'],
    [3.0, 'Unidade', false, 'Limite de 3 unidades'],
    [1, 'Quilograma', false, 'Limite de 1 kg'],
    [2.5, 'Quilograma', false, 'Limite de 2,5 kg'],
    [0, 'Unidade', false, ''],
    [undefined, 'Unidade', false, ''],
  ])('getTextLimi(%s, %s, %s) → %s', (limit, unit, isPoints, text) => {
    expect(getTextLimi(limit, unit, isPoints)).toBe(text);
  });

  const day = (n: number) => format(addDays(new Date(), n), 'yyyy-MM-dd');
  it.each([
    [day(0), 'Expira hoje'],
    [day(1), 'Expira amanhã'],
    [day(5), 'Expira em 5 dias'],
    [`${day(5)}T23:00:00`, 'Expira em 5 dias'],
    [undefined, ''],
    ['não é data', ''],
  ])('getTextExpiration(%s) → %s', (date, text) => {
    expect(getTextExpiration(date)).toBe(text);
  });
});

describe('DiscountModel', () => {
  it('a home discount without lists gets empty lists and keeps stores absent; toJson writes the keys', () => {
    const d = DiscountModel.fromJson({
      id: '7',
      name: 'Café',
      final_price: 9.9,
      check_in: true,
      discount_type_name: 'x',
    });
    expect([d.promotionStrings, d.time_intervals, d.weekdays, d.stores]).toEqual([[], [], [], undefined]);
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(json).toMatchObject({
      id: '7',
      final_price: 9.9,
      check_in: true,
      min_shop: null,
      image_url: null,
    });
    expect(DiscountModel.fromJson({ ...json, stores: [{ id: 1, name: 'Loja' }] }).toJson().stores).toEqual([
      { id: 1, address: null, name: 'Loja', phone: null },
    ]);
  });

  it.each([
    [10, { reedem_days: '2030-01-01' }, false],
    [0, { reedem_days: '2030-01-01' }, true],
    [0, undefined, false],
  ])('old record with points %s and rescue %j is active: %s', (points, rescue, active) => {
    const d = DiscountModel.fromJsonDiscountOld({
      id: 3,
      points,
      rescue_discount: rescue ?? null,
      active: !active,
    });
    expect(d.active).toBe(active);
    expect(d.id).toBe('3');
  });

  it('old record: texts derived, favourite and image from their own keys, points required', () => {
    const d = DiscountModel.fromJsonDiscountOld({
      points: 100,
      rescue_limit: 2,
      unit_type: 'Unidade',
      favorite: true,
      discount_image: 'img.png',
      min_shop: 50,
    });
    expect(d).toMatchObject({
      textLimit: 'Máximo de 2 trocas',
      textExpiration: '',
      is_favorite: true,
      imageUrl: 'img.png',
      minShop: 50,
    });
    expect(d.promotionStrings).toBeUndefined();
    expect(() => DiscountModel.fromJsonDiscountOld({ name: 'sem pontos' })).toThrow();
  });
});

describe('DiscountCategory', () => {
  it('a malformed discount or a missing has_promotional is left out of the home mapping', () => {
    const c = DiscountCategory.fromJson({
      has_promotional: 1,
      discounts: [{ id: '1' }, { id: '2', price: 'caro' }, 'x', { id: '3' }],
    });
    expect([c.name, c.checkin, c.discounts.map((d) => d.id)]).toEqual(['', undefined, ['1', '3']]);
    expect(() => DiscountCategory.fromJson({ name: 'Sem tamanho' })).toThrow();
    expect(c.toJson()).toMatchObject({ name: '', checkin: null, has_promotional: 1 });
  });

  it('the points-trade mapping defaults check-in to true and the size to 0', () => {
    const c = DiscountCategory.fromJsonDiscountOld({
      name: 'Troca',
      discounts: [{ points: 5 }, { name: 'sem pontos' }],
    });
    expect([c.checkin, c.sizeGroupCard, c.discounts.length]).toEqual([true, 0, 1]);
  });
});

describe('other records', () => {
  it('banners map in order, leaving out a malformed one', () => {
    expect(
      BannerModel.toListBannerModel([{ id: 'a' }, { id: 5 }, { id: 'b', link: 'x#_page' }]).map((b) => b.id),
    ).toEqual(['a', 'b']);
  });

  it('partner details: none without rule or partner; equal values are equal', () => {
    const data = {
      discount: {
        rescue_rule: { body: 'regra' },
        partner: { name: 'P', logo: null },
        stores: [{ address: 'Rua 1', name: 'L', phone: null }],
      },
    };
    const a = DiscountPartner.fromDiscountAnswer(data)!;
    const b = DiscountPartner.fromDiscountAnswer(structuredClone(data))!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.toString()).toBe(
      'DiscountPartner(body: regra, name: P, logo: undefined, stores: [StorePartner(address: Rua 1, name: L, phone: undefined)])',
    );
    expect(DiscountPartner.fromDiscountAnswer({ discount: { partner: { name: 'P' } } })).toBeUndefined();
    expect(
      DiscountPartner.fromDiscountAnswer({ discount: { rescue_rule: {}, partner: {} } })?.stores,
    ).toEqual([]);
  });
});
