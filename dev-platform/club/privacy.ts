/**
 * The privacy centre (signed in): `request_my_data` (the export of the member's data) and
 * `cancel_account`, whose outcome comes as a GraphQL error; and `contactMail`, the message to the
 * club (`type` 1) or to the data protection officer (`type` 2), which also takes visitors (the
 * password recovery sends them to the contact form).
 *
 * Answers of `contactMail`: an empty field, or an e-mail without "@", answers an error on that
 * field ("Campo obrigatório", "E-mail inválido"); otherwise the message is recorded.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "default": the export is accepted (`type` 1); the cancellation answers its outcome as an error.
 * - "privacy-export-refused": the export is refused (`type` 2) with a message.
 * - "privacy-cancel-unconfirmed": the cancellation answers without an error (nothing is done).
 * - "privacy-cancel-fails": the cancellation fails unexpectedly (the masked "Unexpected error."), and
 *   nothing is done.
 * - "privacy-cancel-answer-dropped": the cancellation is carried out, then its connection is cut
 *   without an answer (the app cannot tell whether the account is gone until it asks again).
 *
 * A confirmed cancellation marks the account cancelled and revokes its tokens: the same token is
 * refused from then on, and so is a new sign-in (login.ts).
 * - "contact-refused": every message is refused with two errors, the first with two messages.
 *
 * In-process tests may change `slice(platform.state, privacySlice)` directly; `exports`,
 * `cancellations` and `messages` record what was asked, in order.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, revokeTokens, slice } from '../state';
import { acceptedMember } from './member';

export const EXPORT_ACCEPTED_MESSAGE = 'Solicitação registrada.';
export const EXPORT_REFUSED_MESSAGE =
  'Já existe uma solicitação em andamento. Aguarde o envio do relatório para o seu e-mail.';
export const CANCEL_OUTCOME_MESSAGE = 'Solicitação de exclusão registrada. Sua conta foi encerrada.';
export const CONTACT_REFUSED_ERRORS = [
  { field: 'base', messages: ['Não foi possível enviar sua mensagem.', 'Tente novamente mais tarde.'] },
  { field: 'phone', messages: ['Telefone inválido'] },
];

export interface ContactMessage {
  memberId: string | null;
  name: string;
  email: string;
  phone: string;
  message: string;
  type: number | null;
}

export interface PrivacySlice {
  exportAnswer: { type: number; message: string };
  /** The cancellation answers its outcome as an error (the server's way of confirming it). */
  cancelConfirms: boolean;
  /** The cancellation fails as an unexpected fault of the server would, and nothing is done. */
  cancelFails: boolean;
  /** A cancellation carried out is answered, or its connection is cut without an answer. */
  cancelAnswer: 'normal' | 'dropped';
  /** Errors every message answers instead of being recorded, or null. */
  contactRefusal: { field: string | null; messages: string[] }[] | null;
  exports: string[];
  cancellations: string[];
  messages: ContactMessage[];
}

export const privacySlice = registerSlice<PrivacySlice>({
  name: 'privacy',
  seed: (scenario) => ({
    exportAnswer:
      scenario === 'privacy-export-refused'
        ? { type: 2, message: EXPORT_REFUSED_MESSAGE }
        : { type: 1, message: EXPORT_ACCEPTED_MESSAGE },
    cancelConfirms: scenario !== 'privacy-cancel-unconfirmed',
    cancelFails: scenario === 'privacy-cancel-fails',
    cancelAnswer: scenario === 'privacy-cancel-answer-dropped' ? 'dropped' : 'normal',
    contactRefusal: scenario === 'contact-refused' ? CONTACT_REFUSED_ERRORS : null,
    exports: [],
    cancellations: [],
    messages: [],
  }),
});

interface ContactMailFields {
  name: string;
  email: string;
  phone: string;
  message: string;
  type?: number | null;
}

function contactErrors(f: ContactMailFields): { field: string; messages: string[] }[] {
  const errors: { field: string; messages: string[] }[] = [];
  for (const field of ['name', 'email', 'phone', 'message'] as const) {
    if (f[field].trim() === '') errors.push({ field, messages: ['Campo obrigatório'] });
  }
  if (f.email.trim() !== '' && !f.email.includes('@'))
    errors.push({ field: 'email', messages: ['E-mail inválido'] });
  return errors;
}

addClubResolvers({
  Query: {
    request_my_data: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, privacySlice);
      s.exports.push(m.id);
      return { ...s.exportAnswer };
    },
    cancel_account: (_: unknown, __: unknown, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const s = slice(ctx.state, privacySlice);
      if (s.cancelFails) throw new Error('cancellation service unreachable');
      if (!s.cancelConfirms) return { message: null, type: null };
      s.cancellations.push(m.id);
      m.cancelled = true;
      revokeTokens(ctx.state, m.id);
      if (s.cancelAnswer === 'dropped') ctx.dropAnswer?.();
      throw new GraphQLError(CANCEL_OUTCOME_MESSAGE);
    },
  },
  Mutation: {
    contactMail: (_: unknown, args: { input: { contact_mail: ContactMailFields } }, ctx: DevContext) => {
      const s = slice(ctx.state, privacySlice);
      if (s.contactRefusal) return { errors: s.contactRefusal };
      const f = args.input.contact_mail;
      const errors = contactErrors(f);
      if (errors.length > 0) return { errors };
      s.messages.push({
        memberId: ctx.memberId,
        name: f.name,
        email: f.email,
        phone: f.phone,
        message: f.message,
        type: f.type ?? null,
      });
      return { errors: [] };
    },
  },
});
