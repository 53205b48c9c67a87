/**
 * Balance transfer: `get_username` (signed-in callers only: the name of the member of a CPF) and
 * `transferBalance`, which checks the sender's password, the amount and the recipient, then moves
 * the amount from the sender's `balance` to the recipient's. Refusals come as an `errors` entry
 * with `me` null, and nothing moves. A transfer answers the sender as `me` and a fresh token (the
 * app must not store it).
 *
 * The members are those of member.ts; every password is "Mercanto@123". m-ana (balance 12,50)
 * sending to João (168.995.350-09) is the ordinary case. A transfer that went through adds a line to
 * this month's cashback statement of both members (statements.ts).
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "transfer-answer-dropped": a transfer is carried out, then its connection is cut without an
 *   answer (the app sees no answer and cannot tell whether the money moved).
 * - "transfer-answer-late": a transfer is carried out at once and answered only after `lateMs`
 *   (40 s, past the app's time-out).
 *
 * In-process tests set the slice (`slice(platform.state, transferSlice)`): `answer` and `lateMs`.
 */
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { issueToken, registerSlice, slice } from '../state';
import { acceptedMember, findMemberByCpf } from './member';
import { addMemberBalanceLine } from './statements';

type Json = Record<string, unknown>;

export const TRANSFER_WRONG_PASSWORD_MESSAGE = 'Senha incorreta. Verifique e tente novamente.';
export const TRANSFER_OVER_BALANCE_MESSAGE = 'Saldo insuficiente para a transferência.';
export const TRANSFER_NOT_POSITIVE_MESSAGE = 'Informe um valor maior que zero para a transferência.';
export const TRANSFER_UNKNOWN_MESSAGE = 'CPF não encontrado.';
export const TRANSFER_FRACTION_MESSAGE = 'O valor da transferência deve estar em centavos.';
export const TRANSFER_TO_SELF_MESSAGE = 'Não é possível transferir saldo para a sua própria conta.';

const cents = (v: number) => Math.round(v * 100) / 100;

export interface TransferSlice {
  /** What follows a transfer carried out: its answer, no answer at all, or one past the app's time-out. */
  answer: 'normal' | 'dropped' | 'late';
  lateMs: number;
}

export const transferSlice = registerSlice<TransferSlice>({
  name: 'transfer',
  seed: (scenario) => ({
    answer:
      scenario === 'transfer-answer-dropped'
        ? 'dropped'
        : scenario === 'transfer-answer-late'
          ? 'late'
          : 'normal',
    lateMs: 40_000,
  }),
});

function refuse(field: string | null, message: string) {
  return { token: null, me: null, errors: [{ field, messages: [message] }] };
}

addClubResolvers({
  Query: {
    get_username: (_: unknown, args: { registration: string }, ctx: DevContext) => {
      acceptedMember(ctx);
      const m = findMemberByCpf(ctx.state, args.registration);
      return m && !m.blocked ? String(m.me.name ?? '') : null;
    },
  },
  Mutation: {
    transferBalance: async (
      _: unknown,
      args: { input: { registration: string; password: string; balance: number } },
      ctx: DevContext,
    ) => {
      const sender = acceptedMember(ctx);
      const { registration, password, balance } = args.input;
      if (password !== sender.password) return refuse('password', TRANSFER_WRONG_PASSWORD_MESSAGE);
      const recipient = findMemberByCpf(ctx.state, registration);
      if (!recipient || recipient.blocked) return refuse('registration', TRANSFER_UNKNOWN_MESSAGE);
      if (recipient.id === sender.id) return refuse('registration', TRANSFER_TO_SELF_MESSAGE);
      const amount = cents(balance);
      if (!(amount > 0)) return refuse('balance', TRANSFER_NOT_POSITIVE_MESSAGE);
      // What leaves must be exactly what arrives: no fraction of a cent.
      if (Math.abs(amount - balance) > 1e-9) return refuse('balance', TRANSFER_FRACTION_MESSAGE);
      const from = sender.me.user_setting as Json | null;
      const to = recipient.me.user_setting as Json | null;
      const available = cents(Number(from?.balance ?? 0));
      if (!from || !to || amount > available) return refuse('balance', TRANSFER_OVER_BALANCE_MESSAGE);
      from.balance = cents(available - amount);
      to.balance = cents(Number(to.balance ?? 0) + amount);
      addMemberBalanceLine(ctx.state, sender.id, {
        name: `Transferência para ${String(recipient.me.name ?? '')}`,
        balance: amount,
        income: false,
      });
      addMemberBalanceLine(ctx.state, recipient.id, {
        name: `Transferência de ${String(sender.me.name ?? '')}`,
        balance: amount,
        income: true,
      });
      const after = slice(ctx.state, transferSlice);
      if (after.answer === 'dropped') ctx.dropAnswer?.();
      else if (after.answer === 'late') await new Promise((r) => setTimeout(r, after.lateMs));
      return {
        token: issueToken(ctx.state, sender.id),
        me: { email: sender.me.email, name: sender.me.name, registration: sender.cpf },
        errors: [],
      };
    },
  },
});
