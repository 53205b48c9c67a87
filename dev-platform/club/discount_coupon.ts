/**
 * Discount coupons: `discount_coupons`, `discount_coupon_rescues`, `discount_coupon_details` and
 * `discount_coupon_rescue_historical` (paged by `page`, from 1; past the last page an empty list).
 *
 * Seed: the complete member m-ana has five blocked coupons (8001–8005) and three unlocked ones:
 * 8101 with two full pages of history, 8102 with none, 8103 whose one page is too short to fill
 * the screen. Other members have the blocked coupons and none unlocked. Details: 8001 and 8101
 * carry a description and rules and two stores; 8002 one text and no store list; 8003 an empty
 * store list.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "discount-coupon-long-history": 8101 has 25 full pages (the bench's list).
 * - "discount-coupon-errors": every coupon query answers a server error.
 *
 * In-process tests change the slice (`slice(platform.state, discountCouponSlice)`): `failing`
 * names queries that answer an error, `hold` delays an answer, `asked` records every history page.
 * Pictures are under /__dev/files/discount_coupon/.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const COUPON_ERROR_MESSAGE = 'Cupons indisponíveis no momento.';
export const COUPON_MEMBER = 'm-ana';
/** Rows of one full history page: more than the history list shows at 375 × 812. */
export const HISTORY_PAGE_SIZE = 10;
export const LONG_HISTORY_PAGES = 25;

const FILES = '/__dev/files/discount_coupon';

export type CouponQuery = 'list' | 'rescues' | 'details' | 'history';

export interface DiscountCouponSlice {
  blocked: Json[];
  /** Unlocked coupons by member id. */
  unlocked: Map<string, Json[]>;
  details: Map<number, Json>;
  /** Each unlocked coupon's history, as pages. */
  history: Map<number, Json[][]>;
  failing: Set<CouponQuery>;
  /** Every history page asked, in order. */
  asked: { id: number; page: number }[];
  /** Awaited before a history page is answered: tests use it to answer out of order. */
  hold?: (id: number, page: number) => Promise<void>;
}

const BLOCKED: Json[] = [
  [
    '8001',
    'Cupom Hortifruti',
    'Compre R$ 150 em frutas e verduras',
    'hortifruti.svg',
    '2027-01-31T23:59:59-03:00',
  ],
  ['8002', 'Cupom Padaria', 'Compre 5 vezes na padaria', 'padaria.svg', '2027-02-15T23:59:59-03:00'],
  [
    '8003',
    'Cupom Limpeza',
    'Compre R$ 80 em produtos de limpeza',
    'limpeza.svg',
    '2027-02-28T23:59:59-03:00',
  ],
  ['8004', 'Cupom Bebidas', 'Compre R$ 100 em bebidas', 'bebidas.svg', '2027-03-10T23:59:59-03:00'],
  ['8005', 'Cupom Açougue', 'Compre R$ 200 no açougue', 'acougue.svg', null],
].map(([id, name, description, image, inactivateAt]) => ({
  id,
  name,
  description,
  discount_image: `${FILES}/${image}`,
  inactivate_at: inactivateAt,
}));

const UNLOCKED: Json[] = [
  ['8101', 'Cupom Mercearia', 'Desconto em compras da mercearia', 'mercearia.svg', 45.9],
  ['8102', 'Cupom Frios', 'Desconto em frios e laticínios', 'frios.svg', 0],
  ['8103', 'Cupom Pet', 'Desconto em produtos pet', 'pet.svg', 12.5],
].map(([id, name, description, image, value]) => ({
  id,
  name,
  description,
  discount_image: `${FILES}/${image}`,
  value,
}));

const STORES: Json[] = [
  { address: 'Av. Brasil, 1200 - Centro', name: 'Mercanto Centro', phone: '(11) 3200-1000' },
  { address: 'Rua das Flores, 45 - Jardim', name: 'Mercanto Jardim', phone: '(11) 3200-2000' },
];

function seedDetails(): Map<number, Json> {
  return new Map<number, Json>([
    [
      8001,
      {
        description: [
          'Cupom de R$ 10,00 liberado ao comprar R$ 150,00 em frutas, legumes e verduras.',
          'Válido para compras nas lojas participantes até a data de desbloqueio. Um cupom por CPF.',
        ],
        stores: STORES,
      },
    ],
    [8002, { description: ['Na quinta compra na padaria o cupom é liberado.'], stores: null }],
    [8003, { description: ['Cupom de limpeza.', 'Não cumulativo com outras ofertas.'], stores: [] }],
    [
      8101,
      {
        description: [
          'Cupons ganhos nas compras da mercearia.',
          'Use o total em qualquer compra acima de R$ 50,00. Cada cupom vence na sua data de expiração.',
        ],
        stores: STORES,
      },
    ],
  ]);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** `pages` pages of `size` rescues, newest first; dates carry the server's −03:00 offset. */
function historyPages(pages: number, size: number, seed: number): Json[][] {
  const out: Json[][] = [];
  for (let p = 0; p < pages; p++) {
    const page: Json[] = [];
    for (let i = 0; i < size; i++) {
      const n = p * size + i;
      const day = 28 - (n % 28);
      const month = 11 - (Math.floor(n / 28) % 11);
      page.push({
        created_at: `2026-${pad(month)}-${pad(day)}T${pad(8 + (n % 12))}:${pad((n * 7) % 60)}:00-03:00`,
        expires_at: `2027-${pad(month)}-${pad(day)}T23:59:59-03:00`,
        value: Math.round((seed + n * 1.25) * 100) / 100,
      });
    }
    out.push(page);
  }
  return out;
}

function seedHistory(scenario: string): Map<number, Json[][]> {
  return new Map<number, Json[][]>([
    [
      8101,
      historyPages(
        scenario === 'discount-coupon-long-history' ? LONG_HISTORY_PAGES : 2,
        HISTORY_PAGE_SIZE,
        5,
      ),
    ],
    [8102, []],
    [8103, historyPages(1, 3, 2)],
  ]);
}

export const discountCouponSlice = registerSlice<DiscountCouponSlice>({
  name: 'discount_coupon',
  seed: (scenario) => ({
    blocked: BLOCKED.map((c) => ({ ...c })),
    unlocked: new Map([[COUPON_MEMBER, UNLOCKED.map((c) => ({ ...c }))]]),
    details: seedDetails(),
    history: seedHistory(scenario),
    failing: new Set<CouponQuery>(
      scenario === 'discount-coupon-errors' ? ['list', 'rescues', 'details', 'history'] : [],
    ),
    asked: [],
  }),
});

function guard(ctx: DevContext, query: CouponQuery) {
  const member = acceptedMember(ctx);
  const s = slice(ctx.state, discountCouponSlice);
  if (s.failing.has(query)) throw new GraphQLError(COUPON_ERROR_MESSAGE);
  return { member, s };
}

addClubResolvers({
  Query: {
    discount_coupons: (_: unknown, __: unknown, ctx: DevContext) => guard(ctx, 'list').s.blocked,
    discount_coupon_rescues: (_: unknown, __: unknown, ctx: DevContext) => {
      const { member, s } = guard(ctx, 'rescues');
      return s.unlocked.get(member.id) ?? [];
    },
    discount_coupon_details: (_: unknown, args: { id: number }, ctx: DevContext) =>
      guard(ctx, 'details').s.details.get(args.id) ?? { description: [], stores: [] },
    discount_coupon_rescue_historical: async (
      _: unknown,
      args: { id: number; page: number },
      ctx: DevContext,
    ) => {
      const { member, s } = guard(ctx, 'history');
      s.asked.push({ id: args.id, page: args.page });
      await s.hold?.(args.id, args.page);
      const mine = (s.unlocked.get(member.id) ?? []).some((c) => c.id === String(args.id));
      if (!mine || args.page < 1) return [];
      return s.history.get(args.id)?.[args.page - 1] ?? [];
    },
  },
});
