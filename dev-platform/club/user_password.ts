/**
 * The change of password of a signed-in member (`updateUserPassword`).
 *
 * Answers `errors` by the server's field names, messages in lower case as the server writes them:
 * - "current_password": not the member's password (checked first; nothing else is checked then);
 * - "password": fewer than 8 characters, or without both letters and digits;
 * - "password_confirmation": differs from "password".
 * On success the member's password is replaced (the next sign-in takes the new one) and the
 * member's own token comes back; the sessions already open stay valid.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { acceptedMember } from './member';

export const PASSWORD_MESSAGES = {
  currentWrong: 'a senha atual não confere',
  weak: 'a senha deve ter ao menos 8 caracteres, com letras e números',
  confirmationDiffers: 'a confirmação não confere com a nova senha',
} as const;

interface UpdateUserPasswordInput {
  currentPassword: string;
  password: string;
  passwordConfirmation: string;
}

function samePassword(given: string, expected: string): boolean {
  const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest();
  return timingSafeEqual(digest(given), digest(expected));
}

const isStrong = (p: string) => p.length >= 8 && /\d/.test(p) && /[a-zA-Z]/.test(p);

addClubResolvers({
  Mutation: {
    updateUserPassword: (_: unknown, args: { input: UpdateUserPasswordInput }, ctx: DevContext) => {
      const member = acceptedMember(ctx);
      const { currentPassword, password, passwordConfirmation } = args.input;
      const refused = (errors: { field: string; messages: string[] }[]) => ({ token: null, errors });
      if (!samePassword(currentPassword, member.password))
        return refused([{ field: 'current_password', messages: [PASSWORD_MESSAGES.currentWrong] }]);
      const errors = [];
      if (!isStrong(password)) errors.push({ field: 'password', messages: [PASSWORD_MESSAGES.weak] });
      if (password !== passwordConfirmation)
        errors.push({ field: 'password_confirmation', messages: [PASSWORD_MESSAGES.confirmationDiffers] });
      if (errors.length > 0) return refused(errors);
      member.password = password;
      return { token: ctx.token ?? null, errors: [] };
    },
  },
});
