/*
 * Checks which info cards a member and a client get, in what order, where a tap leads, and how the
 * values are written and sized. Cards are built from in-memory models and, where only presence,
 * order and value matter, reduced to short strings, so one comparison covers all three.
 */
import { ClientModel } from '@shared/models/client_model';
import { UserModel, UserSetting } from '@shared/models/user_model';
import { describe, expect, it } from 'vitest';
import { infoCardsOf, infoValueSize, infoValueText } from './info_cards';

/**
 * The economy flag is left out because only an explicit false hides that card; the survey card
 * depends on the member's count instead.
 */
const everyCard = new ClientModel({
  has_active_scratches: true,
  active_discount_with_points: true,
  active_gift_cards: true,
  active_cashbacks: true,
  active_raffles: true,
});

/**
 * Without settings the user_setting key is omitted altogether, which differs from an empty
 * settings record.
 */
const member = (settings?: ConstructorParameters<typeof UserSetting>[0], surveys = 0) =>
  new UserModel({
    name: 'Ana',
    unanswered_satisfaction_surveys: surveys,
    ...(settings ? { user_setting: new UserSetting(settings) } : {}),
  });

const summary = (user: UserModel, client: ClientModel) =>
  infoCardsOf(user, client).map((c) => `${c.key}=${c.value ?? '→'}`);

describe('info cards', () => {
  it('survey first, then scratch cards, then the configured order', () => {
    const user = member(
      {
        economy: 1234.5,
        points: 150,
        total_active_gift_cards: 50,
        balance: 12.5,
        raffle_vouchers: 3,
        total_scratches: 2,
      },
      1,
    );
    // From economy to draw the order comes from ConfigClient.listOrderTypeCardInfo, so changing
    // that list changes this expectation.
    expect(summary(user, everyCard)).toEqual([
      'survey=→',
      'scratch=2',
      'economy=1234.5',
      'point=150',
      'gift=50',
      'cashback=12.5',
      'draw=3',
    ]);
  });

  it('a member without settings gets no economy card and zeros elsewhere', () => {
    // Economy needs a defined amount, while the other values fall back to 0. The survey card is
    // absent because the count is 0.
    expect(summary(member(), everyCard)).toEqual(['scratch=0', 'point=0', 'gift=0', 'cashback=0', 'draw=0']);
  });

  it.each([
    [new ClientModel({ show_total_user_economy_on_app: false }), []],
    [new ClientModel({ show_total_user_economy_on_app: true }), ['economy=10']],
    [new ClientModel({}), ['economy=10']],
  ])('the economy card follows show_total_user_economy_on_app (%#)', (client, cards) => {
    expect(summary(member({ economy: 10 }), client)).toEqual(cards);
  });

  it('points are titled by the Dotz integration and lead to the points tab; cashback to the balance panel', () => {
    const cards = infoCardsOf(
      member({ points: 5 }),
      new ClientModel({ active_discount_with_points: true, dotz_integration: true, active_cashbacks: true }),
    );
    expect(cards.map((c) => [c.title, c.tap])).toEqual([
      ['Total\nde Dotz:', { kind: 'tab', tab: 2 }],
      ['Saldo\ncashback', { kind: 'tab', tab: 'myAccount', withMenuSelected: 1 }],
    ]);
    expect(infoCardsOf(member(), new ClientModel({ active_discount_with_points: true }))[0]!.title).toBe(
      'Total\nde pontos:',
    );
  });

  // Sizes follow the length of the money form, including its leading no-break space: 9.99 takes 5
  // characters and gets 25, 10 takes 6 and gets 18.
  it.each([
    ['1234.5', true, '\u00a01.234,50', 18],
    ['0', true, '\u00a00,00', 25],
    ['9.99', true, '\u00a09,99', 25],
    ['10', true, '\u00a010,00', 18],
    // A count is drawn as digits but sized as its money form: 150 as R$ 150,00.
    ['150', false, '150', 18],
    ['3', false, '3', 25],
    ['1280', false, '1.280', 18],
  ])('value %s (money %s) reads %j at size %d', (value, money, text, size) => {
    expect(infoValueText(value, money)).toBe(text);
    expect(infoValueSize(value)).toBe(size);
  });
});
