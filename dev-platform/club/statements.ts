/**
 * Statements and the cashback redemption: `list_aquisition_points` and `list_aquisition_balances`
 * (paged by month number and page, from 1; past the last page an empty list), `list_active_gift_cards`
 * and the mutation `exchangeBalance`.
 *
 * Seed (the same statements for every signed-in member; months counted back from the current one):
 * - this month: 25 lines (pages of 10, 10 and 5);
 * - last month: 3 lines, too few to fill the screen;
 * - two months back: no lines at all;
 * - every other month: 12 lines.
 * Every third line carries `utilized`, every other one `expiration_at`, so each combination shows.
 * `total_points` and `total_balance` are the member's `points` and `balance` (what the home and the
 * account tab show), in every month.
 * Gift cards: m-ana holds three (20 + 15 + 15 = her `total_active_gift_cards` of 50); others none.
 * A balance transfer (transfer.ts) adds a line of its own to this month's cashback statement of the
 * sender (outgoing) and of the recipient (incoming), before the shared lines.
 *
 * `exchangeBalance` moves the amount from the member's `balance` to `total_active_gift_cards` and
 * adds a gift card of that value; it refuses a non-positive amount and more than the balance with an
 * `errors` entry, changing nothing.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "statements-long": this month holds 1,000 points lines (the bench's list).
 * - "statements-errors": the three statement queries answer a server error.
 * - "statements-dotz": a Dotz client (`dotz_integration` true; see client.ts).
 *
 * In-process tests change the slice (`slice(platform.state, statementsSlice)`): `failing` makes the
 * statement queries fail, `hold` delays a page, `asked` records every page asked.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const STATEMENT_PAGE_SIZE = 10;
export const LONG_STATEMENT_LINES = 1000;
export const STATEMENTS_ERROR_MESSAGE = 'Extrato indisponível no momento.';
export const REDEMPTION_OVER_BALANCE_MESSAGE = 'Saldo insuficiente para realizar o resgate.';
export const REDEMPTION_NOT_POSITIVE_MESSAGE = 'Informe um valor maior que zero para o resgate.';

export type StatementKind = 'points' | 'balance';

export interface StatementsSlice {
  /** Lines by kind, then by month number (1 to 12), newest first. */
  lines: Record<StatementKind, Map<number, Json[]>>;
  giftCards: Map<string, Json[]>;
  /** A member's own cashback lines (transfers sent and received), newest first, before the month's. */
  memberBalanceLines: Map<string, Json[]>;
  failing: boolean;
  asked: { kind: StatementKind | 'giftcard'; month?: number; page?: number }[];
  /** Awaited before a page is answered: tests use it to answer out of order. */
  hold?: (kind: StatementKind, month: number, page: number) => Promise<void>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Lines counted back from the current month: offset 0 is this month. */
function lineCount(offset: number, scenario: string, kind: StatementKind): number {
  if (offset === 0) return scenario === 'statements-long' && kind === 'points' ? LONG_STATEMENT_LINES : 25;
  if (offset === 1) return 3;
  if (offset === 2) return 0;
  return 12;
}

const NAMES: Record<StatementKind, [string, string]> = {
  points: ['Compra na loja', 'Troca de pontos'],
  balance: ['Cashback da compra', 'Resgate em vale-compras'],
};

/** `count` lines of a month, newest first, from day `lastDay` back (this month: from today). */
function monthLines(
  kind: StatementKind,
  year: number,
  month: number,
  count: number,
  lastDay: number,
): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const income = i % 4 !== 3;
    const day = lastDay - (i % lastDay);
    const line: Json = {
      color: income ? '#74B72D' : '#CC2828',
      income,
      created_at: `${year}-${pad(month)}-${pad(day)}T${pad(8 + (i % 12))}:${pad((i * 7) % 60)}:00-03:00`,
      expiration_at:
        i % 2 === 0 ? `${year + 1}-${pad(month)}-${pad(Math.min(day, 28))}T23:59:59-03:00` : null,
      name: `${NAMES[kind][income ? 0 : 1]} ${i + 1}`,
      utilized: i % 3 === 0 ? [100, 37.5, 0, 50][(i / 3) % 4] : null,
    };
    if (kind === 'points') line.points = income ? 10 + ((i * 13) % 240) : 1 + (i % 2);
    else line.balance = income ? Math.round((1.5 + i * 0.75) * 100) / 100 : 2.25;
    return line;
  });
}

function seedLines(scenario: string, kind: StatementKind): Map<number, Json[]> {
  const now = new Date();
  const out = new Map<number, Json[]>();
  for (let offset = 0; offset < 12; offset++) {
    const first = new Date(now.getFullYear(), now.getMonth() - offset, 1);
    const month = first.getMonth() + 1;
    const lastDay = offset === 0 ? now.getDate() : new Date(first.getFullYear(), month, 0).getDate();
    out.set(month, monthLines(kind, first.getFullYear(), month, lineCount(offset, scenario, kind), lastDay));
  }
  return out;
}

function seedGiftCards(): Map<string, Json[]> {
  return new Map([
    [
      'm-ana',
      [
        ['2026-11-20T10:15:00-03:00', '2027-02-20T23:59:59-03:00', 'Vale-compras de cashback', 20],
        ['2026-10-02T17:40:00-03:00', '2027-01-02T23:59:59-03:00', 'Vale-compras de cashback', 15],
        ['2026-09-12T09:05:00-03:00', null, 'Vale-compras promocional', 15],
      ].map(([date, expiration, name, value]) => ({
        date,
        expiration_at: expiration,
        name,
        value,
        income: true,
      })),
    ],
  ]);
}

export const statementsSlice = registerSlice<StatementsSlice>({
  name: 'statements',
  seed: (scenario) => ({
    lines: { points: seedLines(scenario, 'points'), balance: seedLines(scenario, 'balance') },
    giftCards: seedGiftCards(),
    memberBalanceLines: new Map(),
    failing: scenario === 'statements-errors',
    asked: [],
  }),
});

const cents = (v: number) => Math.round(v * 100) / 100;

/** A cashback line of one member's own (a transfer), dated now: first in this month's statement. */
export function addMemberBalanceLine(
  state: DevState,
  memberId: string,
  line: { name: string; balance: number; income: boolean },
): void {
  const s = slice(state, statementsSlice);
  const own: Json = {
    ...line,
    color: line.income ? '#74B72D' : '#CC2828',
    created_at: new Date().toISOString(),
    expiration_at: null,
    utilized: null,
  };
  s.memberBalanceLines.set(memberId, [own, ...(s.memberBalanceLines.get(memberId) ?? [])]);
}

/** A member's own lines of `month` (this month's only: they are dated when made). */
function ownLines(s: StatementsSlice, memberId: string, kind: StatementKind, month: number): Json[] {
  if (kind !== 'balance') return [];
  return (s.memberBalanceLines.get(memberId) ?? []).filter(
    (l) => new Date(String(l.created_at)).getMonth() + 1 === month,
  );
}

async function page(kind: StatementKind, args: { month: number; page: number }, ctx: DevContext) {
  const member = acceptedMember(ctx);
  const s = slice(ctx.state, statementsSlice);
  s.asked.push({ kind, month: args.month, page: args.page });
  if (s.failing) throw new GraphQLError(STATEMENTS_ERROR_MESSAGE);
  await s.hold?.(kind, args.month, args.page);
  const all = [...ownLines(s, member.id, kind, args.month), ...(s.lines[kind].get(args.month) ?? [])];
  const start = (args.page - 1) * STATEMENT_PAGE_SIZE;
  const lines = args.page < 1 ? [] : all.slice(start, start + STATEMENT_PAGE_SIZE);
  // The total above the statement is the member's own: the points and the cashback balance the
  // home and the account tab show, whichever month is open.
  const setting = (member.me.user_setting as Json | null) ?? {};
  return kind === 'points'
    ? { total_points: Number(setting.points ?? 0), aquisition_points: lines }
    : { total_balance: cents(Number(setting.balance ?? 0)), aquisition_balances: lines };
}

addClubResolvers({
  Query: {
    list_aquisition_points: (_: unknown, args: { month: number; page: number }, ctx: DevContext) =>
      page('points', args, ctx),
    list_aquisition_balances: (_: unknown, args: { month: number; page: number }, ctx: DevContext) =>
      page('balance', args, ctx),
    list_active_gift_cards: (_: unknown, __: unknown, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, statementsSlice);
      s.asked.push({ kind: 'giftcard' });
      if (s.failing) throw new GraphQLError(STATEMENTS_ERROR_MESSAGE);
      return s.giftCards.get(member.id) ?? [];
    },
  },
  Mutation: {
    exchangeBalance: (_: unknown, args: { input: { balance: number } }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const setting = member.me.user_setting as Json | null;
      const amount = cents(args.input.balance);
      const balance = Number(setting?.balance ?? 0);
      const refuse = (message: string) => ({ errors: [{ field: 'balance', messages: [message] }] });
      if (!(amount > 0)) return refuse(REDEMPTION_NOT_POSITIVE_MESSAGE);
      if (!setting || amount > cents(balance)) return refuse(REDEMPTION_OVER_BALANCE_MESSAGE);
      setting.balance = cents(balance - amount);
      setting.total_active_gift_cards = cents(Number(setting.total_active_gift_cards ?? 0) + amount);
      const s = slice(ctx.state, statementsSlice);
      const cards = s.giftCards.get(member.id) ?? [];
      const now = new Date();
      const expiry = new Date(now.getTime() + 90 * 86_400_000);
      cards.unshift({
        date: now.toISOString(),
        expiration_at: expiry.toISOString(),
        name: 'Resgate de cashback',
        value: amount,
        income: true,
      });
      s.giftCards.set(member.id, cards);
      return { errors: [] };
    },
  },
});
