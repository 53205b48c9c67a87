/**
 * The members' saved payment cards (`clientUserCards`, `createClientUserCard`,
 * `editClientUserCard`, `deleteClientUserCard`), the branches' payment methods, installment plans,
 * card brands by leading digits and the identity-confirmation text.
 *
 * m-ana has two cards: c-1 (Visa, main) and c-2 (Mastercard, identity to be confirmed); the others
 * have none. A card keeps only its brand and last four digits: number, CVV and expiry are checked
 * and dropped.
 *
 * Online groups "Crédito", "Débito" and "Pix". Methods by the branch's `paymentType`: "all" (101,
 * 104) online and offline, "online" (102) online only, "offline" (103) offline only; 105 has none
 * set up and answers null.
 * Installments only where `installmentActive` (101): 1x from R$ 0, 2x from R$ 100, 3x from R$ 150
 * without interest, 4x to 6x from R$ 300 at 1,99 % a month.
 * Brands: 636368, 438935, 504175, 451416, 636297, 5067, 4576, 4011 Elo; 606282, 3841 Hipercard;
 * 34, 37 Amex; 51–55, 2221–2720 Mastercard; 4 Visa; 30, 36, 38 refused as not accepted; anything
 * else no brand (null). The number 4000 0000 0000 0002 is declined by the card operator, a refusal
 * without `extensions.base`.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { requireMember } from '../context';
import { addShopResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { connection, refusal } from './refusal';
import { findStore } from './stores';

export const CARD_NOT_FOUND_MESSAGE = 'Cartão não encontrado.';
export const INVALID_NUMBER_MESSAGE = 'Número do cartão inválido.';
export const INVALID_CVV_MESSAGE = 'Código de segurança inválido.';
export const EXPIRED_MESSAGE = 'Cartão vencido ou validade inválida.';
export const BRAND_MISMATCH_MESSAGE = 'A bandeira não corresponde ao número do cartão.';
export const BRAND_NOT_ACCEPTED_MESSAGE = 'Bandeira não aceita.';
export const INVALID_BIN_MESSAGE = 'Informe ao menos dois dígitos do cartão.';
export const DECLINED_MESSAGE = 'Cartão recusado pela operadora.';
export const DECLINED_NUMBER = '4000000000000002';

type Json = Record<string, unknown>;

export interface CardsSlice {
  byMember: Map<string, Json[]>;
  nextId: number;
}

const seededCards = (): Json[] => [
  {
    id: 'c-1',
    brand: 'visa',
    image: '/__dev/files/shop/visa.svg',
    label: 'Meu Visa',
    lastFour: '4242',
    main: true,
    confirmIdentity: false,
  },
  {
    id: 'c-2',
    brand: 'mastercard',
    image: '/__dev/files/shop/mastercard.svg',
    label: null,
    lastFour: '5454',
    main: false,
    confirmIdentity: true,
  },
];

export const cardsSlice = registerSlice<CardsSlice>({
  name: 'shop-cards',
  seed: () => ({ byMember: new Map([['m-ana', seededCards()]]), nextId: 3 }),
});

/**
 * The card an order was paid with: the member's card while it is saved, else the copy the order
 * kept when it was made (the seeded card for the seeded orders). Deleting a card breaks no order
 * paid with it: pending purchases are still concluded with it.
 */
export function paidCard(ctx: DevContext, kept: Json | null | undefined, id: unknown): Json | null {
  const saved = slice(ctx.state, cardsSlice)
    .byMember.get(requireMember(ctx))
    ?.find((c) => c.id === id);
  return saved ?? kept ?? seededCards().find((c) => c.id === id) ?? null;
}

/** The member's own card of an id; another member's is as unknown as a made-up one. */
export function memberCard(ctx: DevContext, id: unknown): Json {
  const found = slice(ctx.state, cardsSlice)
    .byMember.get(requireMember(ctx))
    ?.find((c) => c.id === id);
  if (!found) throw refusal(CARD_NOT_FOUND_MESSAGE);
  return found;
}

const file = (slug: string) => `/__dev/files/shop/${slug}.svg`;

const BRAND_NAMES: Record<string, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  elo: 'Elo',
  amex: 'American Express',
  hipercard: 'Hipercard',
  vr: 'VR',
  alelo: 'Alelo',
  sodexo: 'Sodexo',
  pix: 'Pix',
  cash: 'Dinheiro',
};
const METHOD_NAMES: Record<string, string> = {
  credit_card: 'Crédito',
  debit_card: 'Débito',
  meal_voucher: 'Vale-refeição',
  pix: 'Pix',
  cash: 'Dinheiro',
};

const method = (paymentMethod: string, brand: string) => ({
  brand,
  image: file(brand === 'cash' ? 'dinheiro' : brand),
  paymentMethod,
  translatedBrand: BRAND_NAMES[brand],
  translatedPaymentMethod: METHOD_NAMES[paymentMethod],
});

const CREDIT = ['visa', 'mastercard', 'elo', 'amex', 'hipercard'];
// A group's picture is a one-colour glyph on a clear ground, which the app tints: a full-colour
// picture (a method's own) would read as a filled square.

const ONLINE = [
  {
    imagePath: file('grupo-cartao'),
    name: 'Crédito',
    methodsHash: CREDIT.map((b) => method('credit_card', b)),
  },
  {
    imagePath: file('grupo-cartao'),
    name: 'Débito',
    methodsHash: ['visa', 'mastercard', 'elo'].map((b) => method('debit_card', b)),
  },
  { imagePath: file('grupo-pix'), name: 'Pix', methodsHash: [method('pix', 'pix')] },
];
const OFFLINE = [
  {
    imagePath: file('grupo-cartao'),
    name: 'Cartão na entrega',
    methodsHash: [
      ...['visa', 'mastercard', 'elo'].map((b) => method('credit_card', b)),
      ...['visa', 'mastercard'].map((b) => method('debit_card', b)),
    ],
  },
  {
    imagePath: file('grupo-vale'),
    name: 'Vale-refeição',
    methodsHash: ['vr', 'alelo', 'sodexo'].map((b) => method('meal_voucher', b)),
  },
  { imagePath: file('grupo-dinheiro'), name: 'Dinheiro', methodsHash: [method('cash', 'cash')] },
];

// [prefix, brand]; longer prefixes first, so a more precise match wins.
const prefixes = (brand: string, list: string[]) => list.map((p): [string, string] => [p, brand]);
const BRAND_PREFIXES: [string, string][] = [
  ...prefixes('elo', ['636368', '438935', '504175', '451416', '636297', '5067', '4576', '4011']),
  ...prefixes('hipercard', ['606282', '3841']),
  ...prefixes('amex', ['34', '37']),
  ...prefixes('mastercard', ['51', '52', '53', '54', '55']),
  ...prefixes('visa', ['4']),
].sort((a, b) => b[0].length - a[0].length);
const REFUSED_PREFIXES = ['30', '36', '38'];

/** The brand of a card number's leading digits; null when they name none yet. */
export function brandOf(digits: string): string | null {
  if (!/^\d{2,19}$/.test(digits)) throw refusal(INVALID_BIN_MESSAGE);
  if (REFUSED_PREFIXES.some((p) => digits.startsWith(p))) throw refusal(BRAND_NOT_ACCEPTED_MESSAGE);
  const four = Number(digits.slice(0, 4));
  const found = BRAND_PREFIXES.find(([p]) => digits.startsWith(p))?.[1];
  if (found) return found;
  return digits.length >= 4 && four >= 2221 && four <= 2720 ? 'mastercard' : null;
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const money = (v: number) => {
  const [whole, cents] = v.toFixed(2).split('.');
  return `R$ ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
};

// [installments, monthly fee in percent, smallest total]
const PLANS: [number, number, number][] = [
  [1, 0, 0],
  [2, 0, 100],
  [3, 0, 150],
  [4, 1.99, 300],
  [5, 1.99, 300],
  [6, 1.99, 300],
];

/** The plans a total can be split into, the interest-free ones first; `min` is the smallest total. */
export const interestFreeInstallments = (total: number): number =>
  PLANS.filter(([, fee, min]) => fee === 0 && total >= min).reduce((most, [n]) => Math.max(most, n), 0);

/**
 * The plans of a total. The installments add up to what is charged, in cents: an uneven split
 * charges the odd cents with the first installment, and its tag says so (2x of R$ 52,98 for
 * R$ 105,97: the first of R$ 52,99), so that the rows never promise a sum other than the total.
 */
function installmentsFor(total: number): Json[] {
  return PLANS.filter(([, , min]) => total >= min).map(([n, fee, min]) => {
    const withFee = fee === 0 ? total : total * (1 + fee / 100) ** n;
    const charged = Math.round(withFee * 100);
    const each = Math.floor(charged / n);
    const odd = charged - each * n;
    const terms = fee === 0 ? 'sem juros' : `com juros de ${String(fee).replace('.', ',')}% a.m.`;
    const first = odd > 0 ? ` (a 1ª de ${money((each + odd) / 100)})` : '';
    return {
      fee,
      installments: n,
      installmentInfo: `${n}x de ${money(each / 100)} ${terms}${first}`,
      minCostForInstallment: min,
      totalValue: money(charged / 100),
      value: money(each / 100),
    };
  });
}

function memberCards(ctx: DevContext): Json[] {
  const member = requireMember(ctx);
  const data = slice(ctx.state, cardsSlice);
  let cards = data.byMember.get(member);
  if (!cards) {
    cards = [];
    data.byMember.set(member, cards);
  }
  return cards;
}

interface CardAttributes {
  storeId: string;
  number: string;
  cvv: string;
  expMonth: number;
  expYear: number;
  holderName: string;
  brand: string;
  label?: string | null;
  phone: string;
  registration?: string | null;
  billingCountry: string;
}

function createCard(ctx: DevContext, at: CardAttributes): Json {
  const cards = memberCards(ctx);
  findStore(ctx, at.storeId);
  if (!/^\d{13,19}$/.test(at.number) || !luhn(at.number)) throw refusal(INVALID_NUMBER_MESSAGE);
  if (!/^\d{3,4}$/.test(at.cvv)) throw refusal(INVALID_CVV_MESSAGE);
  const now = new Date();
  const year = 2000 + at.expYear;
  const expired =
    year < now.getFullYear() || (year === now.getFullYear() && at.expMonth < now.getMonth() + 1);
  if (at.expMonth < 1 || at.expMonth > 12 || at.expYear < 0 || at.expYear > 99 || expired)
    throw refusal(EXPIRED_MESSAGE);
  // A card form that checks no brand (debit) sends none: the operator's brand of the number is kept.
  const brand = at.brand === '' ? (brandOf(at.number) ?? '') : at.brand;
  if (brandOf(at.number) !== brand) throw refusal(BRAND_MISMATCH_MESSAGE);
  if (at.holderName.trim() === '' || at.billingCountry !== 'BR') throw refusal(INVALID_NUMBER_MESSAGE);
  // The operator's refusal comes through without the shop's own frame.
  if (at.number === DECLINED_NUMBER) throw new GraphQLError(DECLINED_MESSAGE);
  const data = slice(ctx.state, cardsSlice);
  const card = {
    id: `c-${data.nextId++}`,
    brand,
    image: file(brand),
    label: at.label ?? null,
    lastFour: at.number.slice(-4),
    main: cards.length === 0,
    confirmIdentity: false,
  };
  cards.push(card);
  return card;
}

addShopResolvers({
  Query: {
    paymentAcceptableMethods: (_: unknown, args: { storeId: string }, ctx: DevContext) => {
      const type = findStore(ctx, args.storeId).store.paymentType;
      if (args.storeId === '105') return null;
      return { online: type === 'offline' ? [] : ONLINE, offline: type === 'online' ? [] : OFFLINE };
    },
    clientUserCards: (_: unknown, args: { storeId: string }, ctx: DevContext) => {
      const cards = memberCards(ctx);
      findStore(ctx, args.storeId);
      return connection(cards);
    },
    storeInstallments: (_: unknown, args: { storeId: string; totalValue: number }, ctx: DevContext) => {
      requireMember(ctx);
      const store = findStore(ctx, args.storeId).store;
      return store.installmentActive === true ? installmentsFor(args.totalValue) : [];
    },
    modalText: (_: unknown, args: { storeId: string; modal: string }, ctx: DevContext) => {
      findStore(ctx, args.storeId);
      return {
        title: 'Confirme sua identidade',
        text: 'Para sua segurança, a loja vai confirmar que este cartão é seu antes de aprovar a compra. Tenha o cartão e um documento com foto em mãos na entrega.',
      };
    },
    identifyCardBrand: (_: unknown, args: { storeId: string; bin: string }, ctx: DevContext) => {
      findStore(ctx, args.storeId);
      return brandOf(args.bin);
    },
  },
  Mutation: {
    createClientUserCard: (_: unknown, args: { input: { attributes: CardAttributes } }, ctx: DevContext) =>
      createCard(ctx, args.input.attributes),
    editClientUserCard: (
      _: unknown,
      args: { input: { clientUserCardId: string; label?: string | null; main?: boolean | null } },
      ctx: DevContext,
    ) => {
      const card = memberCard(ctx, args.input.clientUserCardId);
      if (args.input.label !== null && args.input.label !== undefined) card.label = args.input.label;
      if (args.input.main === true) for (const c of memberCards(ctx)) c.main = c === card;
      else if (args.input.main === false) card.main = false;
      return card;
    },
    deleteClientUserCard: (_: unknown, args: { input: { clientUserCardId: string } }, ctx: DevContext) => {
      const card = memberCard(ctx, args.input.clientUserCardId);
      const cards = memberCards(ctx);
      cards.splice(cards.indexOf(card), 1);
      if (card.main === true && cards[0]) cards[0].main = true;
      return { id: card.id };
    },
  },
});
