/*
 * Checks the activated discount card in two ways: the expiry text by calling its function, and the
 * drawn card by rendering it with Testing Library. Each card case lays its overrides over one base
 * record, renders, and reads the result through `data-part` marks, so the tests depend on those
 * marks and on the Portuguese texts but not on style classes. Dates are built relative to today,
 * which keeps the cases valid on whatever day they run.
 */
import { setWindowMetricsSourceForTests } from '@shared/design_system/ds_spacing';
import { render, screen } from '@testing-library/react';
import { addDays, set, startOfToday } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type ActivatedDiscountInit, ActivatedDiscountModel } from '../models/activated_discount_model';
import { activatedExpirationText, DiscountCard, type DiscountCardProps } from './discount_card';

// Vitest lifts this call above the imports, so the card already receives the stub. Only
// `pushStoreDetailDiscount` is replaced; the module's other exports stay real.
vi.mock('@shared/components/discounts/discount_openers', async (original) => ({
  ...(await original()),
  pushStoreDetailDiscount: vi.fn(async () => {}),
}));

// The card computes widths through `DSSpacing`, so the window is fixed for these tests and the
// source is unset afterwards.
beforeAll(() => setWindowMetricsSourceForTests(() => ({ width: 375, height: 812, pixelRatio: 1 })));
afterAll(() => setWindowMetricsSourceForTests(undefined));

/**
 * Local midnight of today plus whole calendar days, then a time: `day(1, 12)` is tomorrow at noon.
 */
const day = (days: number, hours = 0, minutes = 0) =>
  set(addDays(startOfToday(), days), { hours, minutes, seconds: 0, milliseconds: 0 });
/**
 * Formatted money can hold a non-breaking space; turning it into a plain one lets the expectations
 * be typed normally. A missing text becomes ''.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u00a0', ' ');

describe('expiry text, counted from the start of today', () => {
  it.each([
    ['today at 23:59', day(0, 23, 59), 'Expira Hoje'],
    ["tomorrow's midnight", day(1), 'Expira Amanhã'],
    ['tomorrow at 12:00', day(1, 12), 'Expira Amanhã'],
    ['in two days at 00:00', day(2), 'Expira em 2 dias'],
    ['no date', undefined, undefined],
  ])('%s → %s', (_, when, text) => {
    // Now is set to 20:00 to prove the count starts at midnight. The start of the day after
    // tomorrow is only 28 hours away, which would truncate to one day, but it is 48 hours from
    // today's midnight, so two.
    expect(activatedExpirationText(when, set(new Date(), { hours: 20 }))).toBe(text);
  });
});

describe('DiscountCard', () => {
  // Has no prices, rule or limit, so a part that depends on them appears only when a case adds
  // them.
  const base: ActivatedDiscountInit = {
    title: 'Café Aurora 500g',
    discount_type: 1,
    reedem_days: day(5),
    rescued_at: set(day(-2), { hours: 10, minutes: 30 }),
    stores: [],
  };
  const draw = (init: ActivatedDiscountInit, props: Partial<DiscountCardProps> = {}) => {
    // The overrides are spread last, so an explicit `undefined` in a case removes a base field
    // such as `reedem_days`.
    const { container } = render(
      <DiscountCard model={new ActivatedDiscountModel({ ...base, ...init })} isCnpj={false} {...props} />,
    );
    const part = (name: string) => container.querySelector(`[data-part="${name}"]`);
    // `parts` lists only direct children of the article, in drawing order. Marks nested in the
    // product section, such as `prices`, are missing from it but still found by `text` and `has`.
    return {
      parts: [...container.querySelectorAll('article > [data-part]')].map((e) => e.getAttribute('data-part')),
      // Gives '' for a missing part as well as for an empty one; use `has` to test absence.
      text: (name: string) => plain(part(name)?.textContent),
      has: (name: string) => part(name) !== null,
    };
  };

  // Each row holds the case name, the record's overrides, the card's props and the check to run on
  // what was drawn.
  it.each<[string, ActivatedDiscountInit, Partial<DiscountCardProps>, (c: ReturnType<typeof draw>) => void]>([
    [
      'a saving with the economy switch on',
      { price: 10, final_price: 7.5 },
      { showEconomyOnApp: true, showPriceOnApp: true },
      (c) => {
        // 10 − 7.5 = 2.50. In the next check the two prices run together because `textContent`
        // adds no space between elements.
        expect(c.text('saving')).toBe('Economize R$ 2,50');
        expect(c.text('prices')).toBe('R$ 10,00R$ 7,50');
      },
    ],
    [
      'a saving without a full price',
      { price: 0, final_price: 7.5 },
      { showEconomyOnApp: true },
      (c) => expect(c.text('saving')).toBe('Economize R$ 7,50'),
    ],
    [
      'the economy switch off',
      { price: 10, final_price: 7.5 },
      {},
      (c) => expect(c.has('saving')).toBe(false),
    ],
    [
      'promotion texts in place of the saving',
      { price: 10, final_price: 7.5, promotion_strings: ['Leve 3', 'Pague 2'] },
      { showEconomyOnApp: true },
      (c) => expect(c.parts.slice(0, 2)).toEqual(['promotional', 'product']),
    ],
    [
      'a voucher with a minimum purchase',
      { discount_type: 3, price: 80, final_price: 50 },
      { minShop: 50, showPriceOnApp: true },
      (c) => {
        // The full price of 80 is left out although prices are switched on: a voucher shows its
        // final price alone.
        expect(c.text('prices')).toBe('R$ 50,00');
        expect(c.text('min-shop')).toBe('Para utilizá-lo sua compra deve ser maior que R$ 50,00.');
        expect(c.text('instructions')).toContain('3 Receba o desconto correspondente ao vale-compra.');
      },
    ],
    [
      'cashback kind 10, company documents',
      { discount_type: 10, cashback_values_text: '<p>10% <img src=x onerror="alert(1)"></p>' },
      { isCnpj: true },
      (c) => {
        expect(c.text('instructions')).toMatch(/^Cashback ativado!\nAgora siga as instruções:/);
        expect(c.text('instructions')).toContain('Se identifique no caixa através do seu CPF/CNPJ.');
        expect(c.text('instructions')).toContain(
          '3 Receba seu Cashback em forma de saldo para compras futuras.',
        );
        // Searches the whole document, so the attribute must be gone wherever the cashback text
        // was drawn.
        expect(document.querySelector('[onerror]')).toBeNull();
      },
    ],
    [
      'an ordinary discount',
      { discount_type: 4 },
      {},
      (c) => {
        // Kind 4 is neither the voucher kind nor a cashback kind, so it gets the general wording.
        expect(c.text('instructions')).toMatch(/^Desconto ativado!/);
        expect(c.text('instructions')).toContain('3 Receba o desconto ativado.');
      },
    ],
    [
      'a usage rule',
      { rescue_rule: '<p>Uma unidade por CPF<script>alert(1)</script></p>' },
      {},
      (c) => {
        // A usage rule takes the place of the instructions, and the script's text must vanish
        // along with its tag.
        expect(c.has('instructions')).toBe(false);
        expect(c.text('rule')).toBe('Uma unidade por CPF');
      },
    ],
    [
      'limit 1.0',
      { rescue_limit: 1, unit_type: 'unidade' },
      {},
      (c) => expect(c.text('limit')).toBe('Limite 1 unidade'),
    ],
    [
      'limit 3.0',
      { rescue_limit: 3, unit_type: 'unidade' },
      {},
      (c) => expect(c.text('limit')).toBe('Limite 3 unidades'),
    ],
    ['limit 0.4', { rescue_limit: 0.4, unit_type: 'unidade' }, {}, (c) => expect(c.has('limit')).toBe(false)],
    [
      'a one-cent offer with price 0',
      { one_cent: 'Na compra de 2 unidades', price: 0, final_price: 0.01 },
      {},
      (c) => {
        // The final price is not 0, so the row stays; a full price of 0 is not drawn beside it.
        expect(c.text('prices')).toBe('R$ 0,01');
        expect(c.text('one-cent')).toContain('Na compra de 2 unidades');
      },
    ],
    [
      'stores',
      { stores: [{ name: 'Mercanto Centro', address: 'Av. Paulista, 1000', phone: '11' }, { name: 7 }] },
      {},
      (c) => expect(c.text('only-store')).toBe('Confira as lojas participantes!'),
    ],
    [
      'a record without dates, stores or limit',
      { reedem_days: undefined, rescued_at: undefined, stores: [], rescue_limit: undefined },
      {},
      (c) => {
        // With no prices the saving is 0, so no band comes before the product, and nothing follows
        // the instructions.
        expect(c.parts).toEqual(['product', 'instructions']);
        // `getByRole` throws when it finds several articles, so cards from earlier cases must be
        // unmounted by now.
        expect(screen.getByRole('article').textContent).toContain('Café Aurora 500g');
      },
    ],
  ])('%s', (_, init, props, check) => {
    check(draw(init, props));
  });

  it('shows the activation moment and the expiry label', () => {
    const c = draw({});
    expect(c.parts).toEqual(['product', 'instructions', 'expiry']);
    // The day moves with the calendar, so only its shape is matched; 10:30 comes from the base
    // record.
    expect(screen.getByText(/\d{2}\/\d{2}\/\d{4} - 10:30/)).toBeTruthy();
    expect(c.text('expiry')).toBe('Expira em 5 dias');
  });
});
