/**
 * The member's activated discounts: `rescue_discounts_one(page)`, one discount a page.
 *
 * m-ana holds seven, in this order: a voucher with a minimum purchase, cashback kinds 9, 10
 * (with promotion texts) and 12, a one-cent offer, an ordinary discount with an HTML rule and
 * stores, and a record with no dates and no stores. Every other member has none. A discount
 * activated on the home (home.ts) joins the list, first.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "discounts-empty": m-ana has no activated discounts either.
 * - "discounts-error": the query answers a server error.
 *
 * In-process tests change the slice (`slice(platform.state, discountsSlice)`) directly.
 * Pictures are under /__dev/files/discounts/.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const DISCOUNTS_ERROR_MESSAGE = 'Serviço de descontos indisponível.';
const FILES = '/__dev/files/discounts';

export interface DiscountsSlice {
  /** Each member's activated discounts, by member id, in page order. */
  activated: Map<string, Json[]>;
  down: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time `days` from today at the given hour, as the server writes it. */
function localDateTime(days: number, hour = 23, minute = 59): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:${pad(minute)}:00`;
}

function activated(title: string, overrides: Json = {}): Json {
  return {
    cashback_values_text: null,
    final_price: null,
    discount_type: 1,
    price: null,
    one_cent: null,
    min_shop: null,
    unit_type: 'unidade',
    reedem_days: localDateTime(5),
    rescue_limit: 1,
    rescue_rule: null,
    rescued_at: localDateTime(-2, 10, 30),
    title,
    stores: [],
    cover_image_url: `${FILES}/cafe.svg`,
    promotion_strings: [],
    ...overrides,
  };
}

export function seedActivated(): Json[] {
  return [
    activated('Vale Compras R$ 50', {
      discount_type: 3,
      final_price: 50,
      min_shop: 150,
      cover_image_url: `${FILES}/vale.svg`,
      reedem_days: localDateTime(0),
    }),
    activated('Cashback Café Aurora', {
      discount_type: 9,
      cashback_values_text: '<p>Receba <b>10%</b> do valor em saldo</p>',
      reedem_days: localDateTime(1, 0, 0),
      rescue_limit: 3,
    }),
    activated('Cashback Leve 3 Pague 2', {
      discount_type: 10,
      promotion_strings: ['Leve 3', 'Pague 2'],
      cashback_values_text: '<p>R$ 2,00 por unidade em saldo</p>',
      reedem_days: localDateTime(2, 0, 0),
    }),
    activated('Cashback Azeite Olivais', {
      discount_type: 12,
      cashback_values_text: '<p>5% de volta</p>',
      rescue_limit: 0.4,
    }),
    activated('Segunda unidade por 1 centavo', {
      one_cent: 'Na compra de 2 unidades',
      price: 0,
      final_price: 0.01,
    }),
    activated('Café Aurora 500g', {
      price: 10,
      final_price: 7.5,
      rescue_limit: 3,
      rescue_rule: '<p><strong>Regra:</strong> válido de segunda a sexta, uma unidade por CPF.</p>',
      stores: [
        { address: 'Av. Paulista, 1000', name: 'Mercanto Centro', phone: '1133334444' },
        { address: 'Rua Augusta, 500', name: 'Mercanto Jardins', phone: '1133335555' },
      ],
    }),
    activated('Pão de forma integral', {
      price: 8,
      final_price: 6,
      reedem_days: null,
      rescued_at: null,
      stores: null,
      rescue_limit: null,
      unit_type: null,
    }),
  ];
}

export const discountsSlice = registerSlice<DiscountsSlice>({
  name: 'discounts',
  seed: (scenario) => ({
    activated: new Map([['m-ana', scenario === 'discounts-empty' ? [] : seedActivated()]]),
    down: scenario === 'discounts-error',
  }),
});

/**
 * A discount the member activated elsewhere (the home) joins the member's activated discounts,
 * first, as activated now and redeemable until `days` from today.
 */
export function recordActivation(
  state: DevState,
  memberId: string,
  discount: { title: string; days?: number } & Json,
): void {
  const { title, days = 7, ...fields } = discount;
  const s = slice(state, discountsSlice);
  const now = new Date();
  const rescuedAt = localDateTime(0, now.getHours(), now.getMinutes());
  s.activated.set(memberId, [
    activated(title, { ...fields, rescued_at: rescuedAt, reedem_days: localDateTime(days) }),
    ...(s.activated.get(memberId) ?? []),
  ]);
}

addClubResolvers({
  Query: {
    rescue_discounts_one: (_: unknown, args: { page: number }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, discountsSlice);
      if (s.down) throw new GraphQLError(DISCOUNTS_ERROR_MESSAGE);
      const all = s.activated.get(member.id) ?? [];
      const one = args.page >= 1 ? all[args.page - 1] : undefined;
      return { total_rescues: all.length, rescue_discounts: one ? [one] : [] };
    },
  },
});
