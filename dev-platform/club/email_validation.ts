/**
 * The validation link of an unvalidated e-mail address: `changeEmailUnvalidatedUser`. Whether the
 * link was followed is the member's `user_setting.email_validated`, read through `me`.
 *
 * Answer codes: 0 refused (invalid or taken address), 1 link sent, 2 the address is validated
 * already. A member without `user_setting` counts as validated, as the app's gate sees it.
 *
 * Test hooks: POST /__dev/action/validate-email {"memberId": "m-joao"} (or `markEmailValidated`
 * in process) marks the address as validated, as following the link would.
 * `slice(state, emailValidationSlice).linksSent` lists the links sent.
 */
import type { DevContext } from '../context';
import { registerDevAction } from '../dev_actions';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';
import { acceptedMember, findMember, memberSlice } from './member';

export const LINK_SENT_MESSAGE = 'Link de validação enviado.';
export const ALREADY_VALIDATED_MESSAGE = 'Seu e-mail já foi validado.';
export const INVALID_EMAIL_MESSAGE = 'E-mail inválido.';
export const EMAIL_TAKEN_MESSAGE = 'Este e-mail já está em uso por outra conta.';

export interface SentLink {
  memberId: string;
  email: string;
}

export const emailValidationSlice = registerSlice<{ linksSent: SentLink[] }>({
  name: 'email-validation',
  seed: () => ({ linksSent: [] }),
});

const MAX_EMAIL_LENGTH = 254;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Json = Record<string, unknown>;

function refused(code: 0 | 2, field: string | null, message: string) {
  return { code, message, errors: [{ field, messages: [message] }] };
}

/** Marks a member's e-mail address as validated; false when there is no such member. */
export function markEmailValidated(state: DevState, memberId: string): boolean {
  const m = findMember(state, memberId);
  if (!m) return false;
  const setting = m.me.user_setting as Json | null | undefined;
  if (setting) setting.email_validated = true;
  return true;
}

registerDevAction('validate-email', (state, body) => {
  const id = typeof body.memberId === 'string' ? body.memberId : '';
  if (!markEmailValidated(state, id)) throw new Error(`unknown member ${id}`);
  return { memberId: id, email_validated: true };
});

addClubResolvers({
  Mutation: {
    changeEmailUnvalidatedUser: (_: unknown, args: { input: { email?: string | null } }, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const setting = m.me.user_setting as Json | null | undefined;
      if (setting?.email_validated !== false) return refused(2, null, ALREADY_VALIDATED_MESSAGE);
      const given = args.input.email;
      let email = String(m.me.email ?? '');
      if (given !== null && given !== undefined) {
        const next = given.trim();
        if (next.length > MAX_EMAIL_LENGTH || !EMAIL.test(next)) {
          return refused(0, 'email', INVALID_EMAIL_MESSAGE);
        }
        const taken = slice(ctx.state, memberSlice).members.some(
          (other) => other.id !== m.id && String(other.me.email ?? '').toLowerCase() === next.toLowerCase(),
        );
        if (taken) return refused(0, 'email', EMAIL_TAKEN_MESSAGE);
        m.me.email = next;
        email = next;
      }
      slice(ctx.state, emailValidationSlice).linksSent.push({ memberId: m.id, email });
      return { code: 1, message: LINK_SENT_MESSAGE, errors: [] };
    },
  },
});
