/**
 * Purchase history: `list_shops` (paged by month number and page, from 1, pages of 10; past the
 * last page an empty list) and `shop` (one purchase's receipt, as a list of one).
 *
 * Seed (the same purchases for every signed-in member; months counted back from the current one):
 * this month 12 purchases (pages of 10 and 2), last month 2, two months back none, other months 5.
 * Receipts by position in the month: the 1st has a 15-character receipt number, points and an
 * invoice link; the 2nd a 6-character number, no points and no link; the 3rd no receipt number;
 * the 4th a 5-character number; the rest alternate like the first two. The invoice link is an
 * absolute address of the page the platform serves, on the origin the request came to.
 *
 * In-process tests change the slice (`slice(platform.state, purchasesSlice)`): `failing` makes both
 * queries fail, `hold` delays a list page, `asked` records every list page and receipt asked.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { DEV_FILES_PREFIX } from '../proxy';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const PURCHASES_PAGE_SIZE = 10;
export const PURCHASES_ERROR_MESSAGE = 'Compras indisponíveis no momento.';
export const NFE_PATH = `${DEV_FILES_PREFIX}purchases/nfe.html`;

export interface PurchasesSlice {
  /** Purchases by month number (1 to 12), newest first. */
  months: Map<number, Json[]>;
  /** Receipts by purchase id; `invoice` marks those with an invoice link. */
  receipts: Map<string, Json & { invoice: boolean }>;
  failing: boolean;
  asked: { kind: 'list' | 'shop'; month?: number; page?: number; id?: string }[];
  hold?: (month: number, page: number) => Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, '0');

const PRODUCTS: [string, string, number][] = [
  ['7891000100103', 'Leite integral 1 L', 4.99],
  ['7896005800010', 'Arroz tipo 1 5 kg', 27.9],
  ['7891910000197', 'Café torrado 500 g', 18.45],
  ['7894900011517', 'Refrigerante 2 L', 8.99],
  ['7891080400018', 'Biscoito recheado 130 g', 3.5],
];

function receipt(position: number, id: number): Json & { invoice: boolean } {
  const kind = position < 4 ? position : position % 2;
  const lines = PRODUCTS.slice(0, 2 + (position % 4)).map(([code, name, unit], i) => {
    const quantity = i === 0 ? 2 : i === 1 ? 0.5 : 1;
    return {
      quantity,
      unit_value: unit,
      value: Math.round(quantity * unit * 100) / 100,
      shop_product: { name, code },
    };
  });
  const value = Math.round(lines.reduce((s, l) => s + l.value, 0) * 100) / 100;
  const coupons = [`${pad(1)}1${pad(2)}2${String(id).padStart(9, '0')}`, '012034', null, '01203'];
  return {
    value,
    points: kind === 0 ? Math.floor(value) : null,
    coupon: coupons[kind] ?? null,
    shop_list: lines,
    invoice: kind === 0,
  };
}

function seed(): Pick<PurchasesSlice, 'months' | 'receipts'> {
  const now = new Date();
  const months = new Map<number, Json[]>();
  const receipts = new Map<string, Json & { invoice: boolean }>();
  for (let back = 0; back < 12; back++) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const month = first.getMonth() + 1;
    const count = [12, 2, 0][back] ?? 5;
    const lastDay = back === 0 ? now.getDate() : new Date(first.getFullYear(), month, 0).getDate();
    const list: Json[] = [];
    for (let i = 0; i < count; i++) {
      const id = month * 1000 + i + 1;
      const r = receipt(i, id);
      receipts.set(String(id), r);
      const day = lastDay - (i % lastDay);
      list.push({
        id: String(id),
        value: r.value,
        created_at: `${first.getFullYear()}-${pad(month)}-${pad(day)}T${pad(9 + (i % 10))}:${pad((i * 11) % 60)}:00-03:00`,
      });
    }
    months.set(month, list);
  }
  return { months, receipts };
}

export const purchasesSlice = registerSlice<PurchasesSlice>({
  name: 'purchases',
  seed: () => ({ ...seed(), failing: false, asked: [] }),
});

addClubResolvers({
  Query: {
    list_shops: async (_: unknown, args: { month: number; page: number }, ctx: DevContext) => {
      acceptedMember(ctx);
      const s = slice(ctx.state, purchasesSlice);
      s.asked.push({ kind: 'list', month: args.month, page: args.page });
      if (s.failing) throw new GraphQLError(PURCHASES_ERROR_MESSAGE);
      await s.hold?.(args.month, args.page);
      if (args.page < 1) return [];
      const start = (args.page - 1) * PURCHASES_PAGE_SIZE;
      return (s.months.get(args.month) ?? []).slice(start, start + PURCHASES_PAGE_SIZE);
    },
    shop: (_: unknown, args: { shop_id?: string | null; page: number }, ctx: DevContext) => {
      acceptedMember(ctx);
      const s = slice(ctx.state, purchasesSlice);
      s.asked.push({ kind: 'shop', id: args.shop_id ?? undefined, page: args.page });
      if (s.failing) throw new GraphQLError(PURCHASES_ERROR_MESSAGE);
      const r = args.shop_id == null ? undefined : s.receipts.get(String(args.shop_id));
      if (!r) return [];
      const { invoice, ...rest } = r;
      const url = invoice && ctx.origin ? `${ctx.origin}${NFE_PATH}?chave=${args.shop_id}` : null;
      return [{ ...rest, shop_aux_data: { external_invoice_url: url } }];
    },
  },
});
