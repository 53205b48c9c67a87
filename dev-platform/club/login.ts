/**
 * Signing in (`userLogin`) with the document number, digits only, and the password, and signing
 * out (`userLogout`), which revokes the request's token.
 *
 * Every seeded member of member.ts signs in with "Mercanto@123"; each lands where its record
 * leads (see the member table there). The client scenario "shop-only" (client.ts) makes the
 * successful sign-in end in the shop.
 *
 * Answers:
 * - right password: a new token, the member and no errors;
 * - wrong password or unknown document (the same answer, so documents cannot be probed): two
 *   errors, the first with two messages;
 * - a document with anything but digits: one error on "registration";
 * - a blocked member (m-fernanda): one error with the account-problem text;
 * - a cancelled account (privacy.ts): the wrong-password answer, as for an unknown document.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { issueToken } from '../state';
import { ACCOUNT_PROBLEM_MESSAGE, findMemberByCpf } from './member';

export const WRONG_CREDENTIALS_MESSAGES = [
  'Usuário ou senha inválidos',
  'Confira o documento e a senha digitados.',
] as const;
export const WRONG_CREDENTIALS_SECOND_MESSAGE = 'Se esqueceu a senha, toque em "Esqueceu sua senha?".';
export const REGISTRATION_NOT_DIGITS_MESSAGE = 'O documento deve conter apenas números.';

interface UserLoginInput {
  registration: string;
  password: string;
}

type LoginError = { field: string | null; messages: string[] };

const refused = (errors: LoginError[]) => ({ token: null, me: null, errors });

function samePassword(given: string, expected: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

addClubResolvers({
  Mutation: {
    userLogin: (_: unknown, args: { input: UserLoginInput }, ctx: DevContext) => {
      const { registration, password } = args.input;
      if (!/^\d+$/.test(registration))
        return refused([{ field: 'registration', messages: [REGISTRATION_NOT_DIGITS_MESSAGE] }]);
      const member = findMemberByCpf(ctx.state, registration);
      // Runs the comparison for unknown documents as well, so both answers take the same time.
      const passwordOk = samePassword(password, member?.password ?? '\u0000');
      if (!member || !passwordOk || member.cancelled)
        return refused([
          { field: 'password', messages: [...WRONG_CREDENTIALS_MESSAGES] },
          { field: null, messages: [WRONG_CREDENTIALS_SECOND_MESSAGE] },
        ]);
      if (member.blocked) return refused([{ field: null, messages: [ACCOUNT_PROBLEM_MESSAGE] }]);
      return { token: issueToken(ctx.state, member.id), me: { ...member.me, errors: [] }, errors: [] };
    },
    // Any token may be ended, once: an unknown or already revoked one answers the same.
    userLogout: (_: unknown, __: unknown, ctx: DevContext) => {
      if (ctx.token) ctx.state.tokens.delete(ctx.token);
      return { errors: [] };
    },
  },
});
