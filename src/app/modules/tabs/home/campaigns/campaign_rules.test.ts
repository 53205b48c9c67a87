/*
 * Pins the exact wording and choices of `campaign_rules`, mostly as tables of cases. The helper
 * `campaign` builds a record from the few fields a case cares about, and the pure functions are
 * then called on it directly. Time enters as an argument, so no clock is faked. Expected texts are
 * literals, so a change of copy in the rules must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  campaignButtonAction,
  campaignButtonText,
  campaignFooter,
  campaignLimitText,
  campaignTitle,
  getMessageAwards,
  voucherValueParts,
} from './campaign_rules';
import { Campaign2, CampaignDiscount, CampaignGiftCard } from './campaign2';

/**
 * Written out again instead of imported, so that an accidental change to the prefix in the rules
 * fails these cases.
 */
const P = 'Parabéns, você ganhou ';
/**
 * For the title just the length of the discount list and the presence of a voucher count, so these
 * two samples serve all the award cases.
 */
const discount = new CampaignDiscount(1, 'Café');
const voucher = new CampaignGiftCard(true, undefined, 2, 20);

/**
 * Gives names to the positional arguments of `Campaign2`. Without `engagementType` the record gets
 * 1, which `isSurvey` rejects because it looks for 2; other omitted fields stay undefined, so a
 * case can tell "absent" from `false` or 0.
 */
function campaign(init: {
  engagementType?: number;
  answered?: boolean;
  coverImage?: string;
  coverText?: string;
  points?: number;
  giftCard?: CampaignGiftCard;
  discounts?: CampaignDiscount[];
}): Campaign2 {
  return new Campaign2(
    init.answered,
    init.engagementType ?? 1,
    'Campanha',
    init.coverImage,
    init.coverText,
    9,
    undefined,
    undefined,
    init.points,
    init.giftCard,
    init.discounts,
  );
}

describe('awards title', () => {
  // Rows cover the combinations of discounts, points and voucher. Discounts alone match none of
  // the specific branches and reach the final fallback. Negative points get there as well: -3 is
  // neither above 0 nor equal to 0, so both point flags are false and the title is "descontos"
  // whatever else was won.
  it.each([
    [
      'answered survey',
      { engagementType: 2, answered: true, discounts: [discount] },
      'Obrigado por sua participação.',
    ],
    ['unanswered survey', { engagementType: 2, answered: false }, 'Participe da nossa Pesquisa!'],
    ['survey, answer unknown', { engagementType: 2 }, 'Participe da nossa Pesquisa!'],
    ['points only', { points: 100 }, `${P}pontos!`],
    ['voucher only', { giftCard: voucher }, `${P}um vale-compras`],
    ['voucher and points', { giftCard: voucher, points: 5 }, `${P}vale-compras e pontos`],
    ['discounts and voucher', { discounts: [discount], giftCard: voucher }, `${P}descontos e vale-compras`],
    ['discounts and points', { discounts: [discount], points: 5 }, `${P}descontos e pontos`],
    [
      'all three',
      { discounts: [discount], points: 5, giftCard: voucher },
      `${P}descontos, vale-compras e pontos`,
    ],
    ['nothing won (stores or periods)', { discounts: [] }, 'Confira as lojas e período disponivel'],
    ['nothing, points 0', { points: 0 }, 'Confira as lojas e período disponivel'],
    ['discounts only', { discounts: [discount] }, `${P}descontos`],
    ['negative points', { points: -3 }, `${P}descontos`],
    [
      'discounts, negative points, voucher',
      { discounts: [discount], points: -3, giftCard: voucher },
      `${P}descontos`,
    ],
  ])('%s', (_, init, title) => {
    expect(getMessageAwards(campaign(init), false)).toBe(title);
  });

  // The partner's name replaces the unit at the end of the sentence and leaves the rest as it is,
  // checked for points alone and for all three awards.
  it('names the partner programme for its clients', () => {
    expect(getMessageAwards(campaign({ points: 100 }), true)).toBe(`${P}Dotz!`);
    expect(getMessageAwards(campaign({ discounts: [discount], points: 1, giftCard: voucher }), true)).toBe(
      `${P}descontos, vale-compras e Dotz`,
    );
  });
});

describe('title, button text and action by phase', () => {
  // The 10 points give the cards phase an awards title of its own, so the first two rows show the
  // title switching when `visible` turns true.
  const cover = { coverImage: '/c.png', coverText: 'Presentes', points: 10 };
  // The picture decides the phase and the text decides the title, independently. With text but no
  // picture, "Presentes" is the title and the button closes; with a picture but an empty text, the
  // awards title appears while the button still shows the cards. A survey ignores the cover text
  // in both phases.
  it.each([
    ['benefits with cover, cover phase', cover, false, 'Presentes', 'Ver descontos', 'showCards'],
    ['benefits with cover, cards phase', cover, true, `${P}pontos!`, 'Ok', 'close'],
    [
      'benefits without cover, with cover text',
      { coverText: 'Presentes', points: 10 },
      false,
      'Presentes',
      'Ok',
      'close',
    ],
    ['benefits without cover or text', { points: 10 }, false, `${P}pontos!`, 'Ok', 'close'],
    [
      'benefits, empty cover text',
      { coverImage: '/c.png', coverText: '', points: 10 },
      false,
      `${P}pontos!`,
      'Ver descontos',
      'showCards',
    ],
    [
      'unanswered survey with cover, cover phase',
      { engagementType: 2, answered: false, coverImage: '/c.png', coverText: 'X' },
      false,
      'Participe da nossa Pesquisa!',
      'Ver descontos',
      'showCards',
    ],
    [
      'unanswered survey, cards',
      { engagementType: 2, answered: false },
      false,
      'Participe da nossa Pesquisa!',
      'Quero Participar!',
      'openSurvey',
    ],
    [
      'survey, answer absent',
      { engagementType: 2 },
      false,
      'Participe da nossa Pesquisa!',
      'Quero Participar!',
      'close',
    ],
    [
      'answered survey',
      { engagementType: 2, answered: true, coverText: 'X' },
      false,
      'Obrigado por sua participação.',
      'OK',
      'close',
    ],
  ] as const)('%s', (_, init, visible, title, text, action) => {
    // All three functions get the same record and phase, as title, label and action have to agree
    // on one button press.
    const c = campaign(init);
    expect(campaignTitle(c, visible, false)).toBe(title);
    expect(campaignButtonText(c, visible)).toBe(text);
    expect(campaignButtonAction(c, visible)).toBe(action);
  });
});

describe('validity footer', () => {
  // The explicit offsets make these fixed instants, so the expiry comparison does not depend on
  // the machine's time zone.
  const now = new Date('2026-12-26T12:00:00-03:00');
  const yesterday = '2026-12-25T12:00:00-03:00';
  const later = '2027-01-31T12:00:00-03:00';
  // The rows fix the order of the checks: no date gives no line at all, then a status other than
  // true wins over expiry, so "false and yesterday" reads UTILIZADO and not EXPIRADO. The
  // unreadable "amanhã" never expires but names no day either, hence undefined.
  it.each([
    ['usable, later', true, later, { text: 'Válido até 31/01/2027', unusable: false }],
    ['true and yesterday', true, yesterday, { text: 'EXPIRADO', unusable: true }],
    ['false and yesterday', false, yesterday, { text: 'UTILIZADO', unusable: true }],
    ['false and later', false, later, { text: 'UTILIZADO', unusable: true }],
    ['status absent', undefined, later, { text: 'UTILIZADO', unusable: true }],
    ['no date', true, undefined, undefined],
    ['unreadable date', true, 'amanhã', undefined],
  ])('%s', (_, status, expiresAt, line) => {
    // The constructor is positional: `expiresAt` is the ninth argument and `status` the
    // thirteenth, so the run of undefined values must keep its length.
    const d = new CampaignDiscount(
      1,
      'x',
      1,
      1,
      undefined,
      undefined,
      undefined,
      undefined,
      expiresAt,
      undefined,
      undefined,
      undefined,
      status,
    );
    expect(campaignFooter(d, now)).toEqual(line);
    // A voucher takes status and date as its first two arguments, and must give the same line as
    // the discount.
    expect(campaignFooter(new CampaignGiftCard(status, expiresAt), now)).toEqual(line);
  });
});

describe('card texts', () => {
  // The unit is made plural from the truncated limit: 1.5 becomes 1 and keeps "kg", while the
  // number still prints as "1,5".
  it.each([
    [2.0, 'kg', 'limite de 2 kgs'],
    [1.0, 'kg', 'limite de 1 kg'],
    [1.5, 'kg', 'limite de 1,5 kg'],
    [undefined, 'kg', 'limite de  kgs'],
    [3, undefined, 'limite de 3 s'],
  ])('limit %s %s', (limit, unit, text) => {
    expect(campaignLimitText(limit, unit)).toBe(text);
  });

  // The split falls at the last comma, so "1.234,50" keeps its thousands point in the first part;
  // undefined is formatted as 0.
  it.each([
    [25, ['25', '00']],
    [1234.5, ['1.234', '50']],
    [undefined, ['0', '00']],
  ] as const)('voucher %s', (value, parts) => {
    expect(voucherValueParts(value)).toEqual(parts);
  });
});
