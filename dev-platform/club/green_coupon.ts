/**
 * Digital-receipt programme: `green_coupon_integration` (the programme with a page of receipts, pages
 * of 10, from 1; past the last page an empty list) and `greenCouponReceiptFlag`.
 *
 * Every signed-in member starts from the scenario's state (POST /__dev/reset {"scenario": ...}):
 * - "default": terms accepted, receipts in the app, 23 receipts (three pages) and a count of 23.
 * - "green-coupon-terms": terms pending, 3 receipts kept from earlier purchases. The terms page
 *   (`terms_url`, served under the files prefix) accepts them by opening "aceitar?aceite=<code>"
 *   beside it, as a terms site of its own would (the page runs in an origin of its own, see
 *   files.ts), which leads on to "termos_aceitos.html", the app's default sentinel; the flag is
 *   then off. A wrong code leads back to the terms page with "erro=1".
 * - "green-coupon-off": terms accepted, flag off, no receipts, a count of 0.
 * - "green-coupon-empty-on": terms accepted, flag on, no receipts, a count of 2.
 *
 * Receipts are pages of the platform ("cupom.html?chave=…") whose buttons dispatch "copyKey" and
 * "shareUrl" events. In-process tests change the slice (`slice(platform.state, greenCouponSlice)`):
 * `failing.load` ("error", "no-terms-url"), `failing.page` ("error"), `failing.flag` ("error",
 * "no-flag"), `hold` delays a page of receipts, `asked` records each request.
 */
import { randomBytes } from 'node:crypto';
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { DEV_FILES_PREFIX } from '../proxy';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const GREEN_COUPON_PAGE_SIZE = 10;
export const GREEN_COUPON_ERROR_MESSAGE = 'Raved Izazo indisponível no momento.';
export const GREEN_COUPON_FILES = `${DEV_FILES_PREFIX}green_coupon/`;
export const GREEN_COUPON_TERMS_PAGE = `${GREEN_COUPON_FILES}termos.html`;
export const GREEN_COUPON_RECEIPT_PAGE = `${GREEN_COUPON_FILES}cupom.html`;

export interface GreenCouponMember {
  termsAccepted: boolean;
  receiptFlag: boolean | null;
  receipts: Json[];
  quantity: number;
  /** The code the terms page sends back; one per member. */
  termsCode: string;
}

export interface GreenCouponSlice {
  scenario: string;
  members: Map<string, GreenCouponMember>;
  failing: { load?: 'error' | 'no-terms-url'; page?: 'error'; flag?: 'error' | 'no-flag' };
  asked: { kind: 'get' | 'flag'; page?: number | null; flag?: boolean; fields?: string[] }[];
  hold?: (page: number) => Promise<void>;
}

const FIGURES: Json[] = [
  { value: '12', description: 'Árvores', icon: 'green_coupon_tree' },
  { value: '3.400 L', description: 'de água', icon: 'green_coupon_water' },
  { value: '58 m', description: 'de papel', icon: 'green_coupon_paper' },
];

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** Receipt `i` (from 0): newest first, one every three days from 4 May 2023, 10:00 UTC. */
export function seedReceipt(i: number): Json {
  const date = new Date(Date.UTC(2023, 4, 4, 10, 0, 0) - i * 3 * 86_400_000);
  const values = ['12.5', '89.90', '7', '154.32', '33.1'];
  return {
    date: date.toISOString(),
    description: `Cupom fiscal ${pad(i + 1, 3)}`,
    total_value: values[i % values.length],
    key: `3523050000000000000165590010000${pad(1000 + i, 6)}1000${pad(i, 3)}`.slice(0, 44),
  };
}

function seedMember(scenario: string): GreenCouponMember {
  const code = randomBytes(9).toString('base64url');
  const receipts = (n: number) => Array.from({ length: n }, (_, i) => seedReceipt(i));
  switch (scenario) {
    case 'green-coupon-terms':
      return { termsAccepted: false, receiptFlag: null, receipts: receipts(3), quantity: 3, termsCode: code };
    case 'green-coupon-off':
      return { termsAccepted: true, receiptFlag: false, receipts: [], quantity: 0, termsCode: code };
    case 'green-coupon-empty-on':
      return { termsAccepted: true, receiptFlag: true, receipts: [], quantity: 2, termsCode: code };
    default:
      return {
        termsAccepted: true,
        receiptFlag: true,
        receipts: receipts(23),
        quantity: 23,
        termsCode: code,
      };
  }
}

export const greenCouponSlice = registerSlice<GreenCouponSlice>({
  name: 'green_coupon',
  seed: (scenario) => ({ scenario, members: new Map(), failing: {}, asked: [] }),
});

/** The programme's state of a member, made from the scenario at first use. */
export function greenCouponMember(state: DevState, memberId: string): GreenCouponMember {
  const s = slice(state, greenCouponSlice);
  let m = s.members.get(memberId);
  if (!m) {
    m = seedMember(s.scenario);
    s.members.set(memberId, m);
  }
  return m;
}

function receiptAnswer(r: Json, origin: string): Json {
  const { key, ...rest } = r;
  return { ...rest, url: `${origin}${GREEN_COUPON_RECEIPT_PAGE}?chave=${key}` };
}

/** The terms page's acceptance: the member whose one-time code it carries accepts the terms. */
export const GREEN_COUPON_ACCEPT_PATH = `${GREEN_COUPON_FILES}aceitar`;

/** Accepts the terms for the code of `search`; answers the page the terms page goes on to. */
export function acceptTermsByLink(state: DevState, search: URLSearchParams): string {
  const code = search.get('aceite') ?? '';
  const s = slice(state, greenCouponSlice);
  for (const m of s.members.values()) {
    if (code !== '' && m.termsCode === code) {
      m.termsAccepted = true;
      m.receiptFlag = false;
      return `${GREEN_COUPON_FILES}termos_aceitos.html`;
    }
  }
  return `${GREEN_COUPON_TERMS_PAGE}?${new URLSearchParams({ aceite: code, erro: '1' })}`;
}

addClubResolvers({
  Query: {
    green_coupon_integration: async (_: unknown, args: { page?: number | null }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, greenCouponSlice);
      s.asked.push({ kind: 'get', page: args.page });
      const page = args.page ?? 1;
      if (page > 1 && s.failing.page === 'error') throw new GraphQLError(GREEN_COUPON_ERROR_MESSAGE);
      if (page <= 1 && s.failing.load === 'error') throw new GraphQLError(GREEN_COUPON_ERROR_MESSAGE);
      await s.hold?.(page);
      const m = greenCouponMember(ctx.state, member.id);
      const origin = ctx.origin ?? '';
      const start = (page - 1) * GREEN_COUPON_PAGE_SIZE;
      const itens = page < 1 ? [] : m.receipts.slice(start, start + GREEN_COUPON_PAGE_SIZE);
      const terms = m.termsAccepted ? '' : `${origin}${GREEN_COUPON_TERMS_PAGE}?aceite=${m.termsCode}`;
      return {
        receipt_flag: m.receiptFlag,
        terms_url: s.failing.load === 'no-terms-url' ? null : terms,
        client_icons_and_informations: FIGURES,
        displayed_coupons: {
          itens: itens.map((r) => receiptAnswer(r, origin)),
          user_receipt_quantity: { description: 'Cupons recebidos', value: m.quantity },
        },
      };
    },
  },
  Mutation: {
    greenCouponReceiptFlag: (_: unknown, args: { input: { receipt_flag: boolean } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, greenCouponSlice);
      s.asked.push({ kind: 'flag', flag: args.input.receipt_flag });
      if (s.failing.flag === 'error') throw new GraphQLError(GREEN_COUPON_ERROR_MESSAGE);
      const m = greenCouponMember(ctx.state, member.id);
      m.receiptFlag = args.input.receipt_flag;
      return { receipt_flag: s.failing.flag === 'no-flag' ? null : m.receiptFlag };
    },
  },
});
