/**
 * The points trade: the ten category queries (`discounts_gift_cards`, `discounts_mile_packs`,
 * `discounts_with_points`, `discounts_by_*_category`), `rescueDiscount` and `favorDiscount`.
 *
 * Seeded categories: vouchers (no price, with a minimum purchase), miles, products and the
 * partner categories food, wellness, household and services; automotive, electronics and fashion
 * are empty. An exchange lowers the member's points (`me.user_setting.points`) and answers the
 * last day of use (today plus the discount's `rescue_days`) and its `rescue_limit`.
 *
 * Refusals: too few points ("Pontos insuficientes para esta troca."); discount 7309 is refused
 * with two errors; the favourite toggle of 7305 is refused.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "points-trade-empty": every category answers an empty list.
 * - "points-trade-household-only": only "Casa e Jardim" has discounts.
 * - "points-trade-giftcards-error": `discounts_gift_cards` answers a server error.
 * - "points-trade-exchange-error": `rescueDiscount` and `favorDiscount` answer a server error.
 * - "points-trade-dotz": the client is a Dotz client (client.ts); the offers are the default ones.
 * - "favorites-empty": no offer starts marked as favourite (favorites.ts lists the marks).
 *
 * In-process tests change the slice (`slice(platform.state, pointsTradeSlice)`) directly, e.g. to
 * empty a category between two loads. Pictures are under /__dev/files/points_trade/.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const POINTS_CATEGORY_ERROR_MESSAGE = 'Não foi possível carregar os vales.';
export const EXCHANGE_ERROR_MESSAGE = 'Serviço de trocas indisponível.';
export const NOT_ENOUGH_POINTS_MESSAGE = 'Pontos insuficientes para esta troca.';
export const TWO_ERRORS_MESSAGES = ['Troca indisponível para o seu cadastro.', 'Procure o atendimento.'];

const FILES = '/__dev/files/points_trade';

/** The root fields of the ten categories, in the app's load order. */
export const POINTS_CATEGORY_FIELDS = [
  'discounts_gift_cards',
  'discounts_mile_packs',
  'discounts_with_points',
  'discounts_by_food_category',
  'discounts_by_wellness_category',
  'discounts_by_automotive_category',
  'discounts_by_household_item_category',
  'discounts_by_electronic_category',
  'discounts_by_services_category',
  'discounts_by_fashion_category',
] as const;

export type PointsCategoryField = (typeof POINTS_CATEGORY_FIELDS)[number];

export interface PointsTradeSlice {
  categories: Record<PointsCategoryField, Json[]>;
  /** Categories that answer a server error. */
  failing: Set<PointsCategoryField>;
  /** The two mutations answer a server error. */
  exchangeDown: boolean;
  /** Each member's last exchange of a discount, by discount id. */
  rescues: Map<string, Map<string, { id: number; reedem_days: string; rescue_limit: number | null }>>;
  /** Discount ids whose favourite mark each member has toggled. */
  toggled: Map<string, Set<string>>;
  /** Exchange refusals by discount id: the errors answered. */
  refusals: Record<string, { field: string; messages: string[] }[]>;
  favoriteRefusals: Set<string>;
}

function offer(id: string, name: string, points: number, overrides: Json = {}): Json {
  return {
    id,
    name,
    min_shop: null,
    description: `${name}: troque seus pontos no clube.`,
    discount_type: 1,
    points,
    price: null,
    final_price: null,
    unit_type: 'Unidade',
    active: true,
    rescue_days: 7,
    rescue_limit: 1,
    rescue_rule_id: 1,
    youtube_link: null,
    favorite: false,
    discount_image: `${FILES}/produto.svg`,
    rescue_discount: null,
    ...overrides,
  };
}

function partner(id: string, name: string, points: number, overrides: Json = {}): Json {
  return offer(id, name, points, {
    discount_type: 4,
    price: 80,
    final_price: 56,
    discount_image: `${FILES}/parceiro.svg`,
    rescue_rule_id: 2,
    youtube_link: 'https://video.mercanto.example/como-usar',
    ...overrides,
  });
}

function seedCategories(scenario: string): Record<PointsCategoryField, Json[]> {
  const all: Record<PointsCategoryField, Json[]> = {
    discounts_gift_cards: [
      offer('7001', 'Vale Compras R$ 20', 2000, {
        discount_type: 3,
        min_shop: 100,
        discount_image: `${FILES}/vale_compras.svg`,
      }),
      offer('7002', 'Vale Compras R$ 50', 4500, {
        discount_type: 3,
        min_shop: 200,
        discount_image: `${FILES}/vale_compras.svg`,
      }),
    ],
    discounts_mile_packs: [
      offer('7101', '500 milhas aéreas', 1000, {
        discount_type: 5,
        rescue_limit: 2,
        discount_image: `${FILES}/milhas.svg`,
      }),
    ],
    discounts_with_points: [
      offer('7201', 'Café torrado 500 g', 300, { price: 17.9, final_price: 9.9, rescue_limit: 2 }),
      offer('7202', 'Chocolate ao leite 90 g', 1, { price: 6.5, final_price: 3.25, rescue_limit: 1.5 }),
      offer('7203', 'Azeite extra virgem 500 ml', 5000, { price: 32.5, final_price: 19.9, favorite: true }),
    ],
    discounts_by_food_category: [
      partner('7301', 'Pizzaria Bella Massa: 30% na pizza grande', 800),
      partner('7302', 'Hamburgueria do Bairro: combo em dobro', 600, { rescue_limit: 2 }),
    ],
    discounts_by_wellness_category: [partner('7303', 'Studio Vida: aula experimental', 400)],
    discounts_by_automotive_category: [],
    discounts_by_household_item_category: [
      partner('7305', 'Casa Viva: 20% em utilidades', 700, { favorite: true }),
    ],
    discounts_by_electronic_category: [],
    discounts_by_services_category: [
      partner('7307', 'Lavanderia Express: 1 peça grátis', 350),
      partner('7309', 'Oficina do Chef: curso de massas', 900),
    ],
    discounts_by_fashion_category: [],
  };
  if (scenario === 'points-trade-empty') {
    for (const field of POINTS_CATEGORY_FIELDS) all[field] = [];
  }
  if (scenario === 'favorites-empty') {
    for (const field of POINTS_CATEGORY_FIELDS)
      all[field] = all[field].map((d) => ({ ...d, favorite: false }));
  }
  if (scenario === 'points-trade-household-only') {
    for (const field of POINTS_CATEGORY_FIELDS)
      if (field !== 'discounts_by_household_item_category') all[field] = [];
  }
  return all;
}

export const pointsTradeSlice = registerSlice<PointsTradeSlice>({
  name: 'points_trade',
  seed: (scenario) => ({
    categories: seedCategories(scenario),
    failing: new Set(scenario === 'points-trade-giftcards-error' ? ['discounts_gift_cards'] : []),
    exchangeDown: scenario === 'points-trade-exchange-error',
    rescues: new Map(),
    toggled: new Map(),
    refusals: {
      '7309': TWO_ERRORS_MESSAGES.map((message, i) => ({
        field: i === 0 ? 'base' : 'id',
        messages: [message],
      })),
    },
    favoriteRefusals: new Set(['7305']),
  }),
});

export function allOffers(s: PointsTradeSlice): Json[] {
  return POINTS_CATEGORY_FIELDS.flatMap((f) => s.categories[f]);
}

export function isFavorite(s: PointsTradeSlice, memberId: string, d: Json): boolean {
  const toggled = s.toggled.get(memberId)?.has(String(d.id)) ?? false;
  return toggled !== (d.favorite === true);
}

/** The day `days` from today, as the server writes a last day of use ("2026-12-31"). */
function dayFromToday(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function memberPoints(me: Json): number {
  const setting = me.user_setting as Json | null | undefined;
  return typeof setting?.points === 'number' ? setting.points : 0;
}

function category(field: PointsCategoryField) {
  return (_: unknown, __: unknown, ctx: DevContext): Json[] => {
    const member = acceptedMember(ctx);
    const s = slice(ctx.state, pointsTradeSlice);
    if (s.failing.has(field)) throw new GraphQLError(POINTS_CATEGORY_ERROR_MESSAGE);
    const rescues = s.rescues.get(member.id);
    return s.categories[field].map((d) => ({
      ...d,
      favorite: isFavorite(s, member.id, d),
      rescue_discount: rescues?.get(String(d.id)) ?? d.rescue_discount ?? null,
    }));
  };
}

addClubResolvers({
  Query: Object.fromEntries(POINTS_CATEGORY_FIELDS.map((f) => [f, category(f)])),
  Mutation: {
    rescueDiscount: (_: unknown, args: { input: { id: number } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, pointsTradeSlice);
      if (s.exchangeDown) throw new GraphQLError(EXCHANGE_ERROR_MESSAGE);
      const id = String(args.input.id);
      const refusal = s.refusals[id];
      if (refusal) return { rescue_discount: null, errors: refusal };
      const d = allOffers(s).find((x) => String(x.id) === id);
      if (!d)
        return { rescue_discount: null, errors: [{ field: 'id', messages: ['Desconto não encontrado'] }] };
      const cost = typeof d.points === 'number' ? d.points : 0;
      const balance = memberPoints(member.me);
      if (balance < cost)
        return {
          rescue_discount: null,
          errors: [{ field: 'points', messages: [NOT_ENOUGH_POINTS_MESSAGE] }],
        };
      member.me.user_setting = { ...(member.me.user_setting as Json), points: balance - cost };
      const rescue = {
        id: args.input.id,
        reedem_days: dayFromToday(typeof d.rescue_days === 'number' ? d.rescue_days : 7),
        rescue_limit: typeof d.rescue_limit === 'number' ? d.rescue_limit : null,
      };
      const mine = s.rescues.get(member.id) ?? new Map();
      mine.set(id, rescue);
      s.rescues.set(member.id, mine);
      return { rescue_discount: rescue, errors: [] };
    },
    favorDiscount: (_: unknown, args: { input: { id: number } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, pointsTradeSlice);
      if (s.exchangeDown) throw new GraphQLError(EXCHANGE_ERROR_MESSAGE);
      const id = String(args.input.id);
      const d = allOffers(s).find((x) => String(x.id) === id);
      if (!d || s.favoriteRefusals.has(id))
        return {
          discount: [],
          errors: [{ field: 'id', messages: ['Não foi possível favoritar este desconto'] }],
        };
      const mine = s.toggled.get(member.id) ?? new Set<string>();
      if (mine.has(id)) mine.delete(id);
      else mine.add(id);
      s.toggled.set(member.id, mine);
      return { discount: [{ id, favorite: isFavorite(s, member.id, d) }], errors: [] };
    },
  },
});
