/**
 * Password recovery without a sign-in: `validateRegistration`, `forgotPasswordWithOptions` and
 * `resetSecurePassword`.
 *
 * Development reset code: "123456" (`DEV_RESET_CODE`) for every member, whether a code was
 * requested or not (the "I already have a code" road). No SMS or e-mail is sent; the requests are
 * noted in the slice's `sent` list for the tests.
 *
 * Rules:
 * - `validateRegistration` answers the member's e-mail and phone masked (an unauthenticated caller
 *   never learns them whole): "an*****@example.com", "(11) *****-4321"; null where the member has
 *   none. An unknown document, a document with anything but digits or a blocked member get one
 *   error record (a single object, not a list).
 * - `forgotPasswordWithOptions` answers `errors: null` when the code went out; a channel the member
 *   has no destination for is refused.
 * - `resetSecurePassword` checks the code, then the new password (at least 8 characters, letters
 *   and digits, equal to its confirmation). After `MAX_WRONG_CODES` wrong codes the member's reset
 *   is locked, even with the right code, until a new code is requested. A reset sets the password
 *   that `userLogin` checks and ends every session of the member; it issues no token.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "recovery-send-fails": every code request is refused with `SEND_FAILED_MESSAGE`.
 *
 * In-process tests may change `slice(platform.state, passwordRecoverySlice)` and the member slice
 * directly (e.g. remove a member's e-mail and phone).
 */
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';
import { ACCOUNT_PROBLEM_MESSAGE, type DevMember, findMemberByCpf } from './member';

export const DEV_RESET_CODE = '123456';
export const MAX_WRONG_CODES = 5;

export const RECOVERY_NOT_DIGITS_MESSAGE = 'O documento deve conter apenas números.';
export const RECOVERY_NOT_FOUND_MESSAGE = 'Não encontramos um cadastro com este documento.';
export const NO_EMAIL_MESSAGE = 'Não há e-mail cadastrado para este documento.';
export const NO_PHONE_MESSAGE = 'Não há telefone cadastrado para este documento.';
export const SEND_FAILED_MESSAGE = 'Não foi possível enviar o código agora. Tente novamente mais tarde.';
export const WRONG_CODE_MESSAGE = 'Código de confirmação inválido.';
export const CODE_LOCKED_MESSAGE = 'Muitas tentativas com código inválido. Solicite um novo código.';
export const WEAK_PASSWORD_MESSAGE = 'A senha precisa de ao menos 8 caracteres, com letras e números.';
export const PASSWORDS_DIFFER_MESSAGE = 'As senhas não conferem.';

export interface PasswordRecoverySlice {
  /** Wrong codes in a row, by member id. */
  wrongCodes: Record<string, number>;
  /** The refusal every code request gets, or null. */
  sendFailure: string | null;
  /** Code requests that went out, in order; never the code itself. */
  sent: { memberId: string; byEmail: boolean }[];
}

export const passwordRecoverySlice = registerSlice<PasswordRecoverySlice>({
  name: 'password-recovery',
  seed: (scenario) => ({
    wrongCodes: {},
    sendFailure: scenario === 'recovery-send-fails' ? SEND_FAILED_MESSAGE : null,
    sent: [],
  }),
});

type ErrorRecord = { field: string | null; messages: string[] };

/** "ana.souza@example.com" → "an*****@example.com"; the length of the name is not told. */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '*****';
  const name = email.slice(0, at);
  const shown = name.length > 2 ? name.slice(0, 2) : name.slice(0, 1);
  return `${shown}*****${email.slice(at)}`;
}

/** "11987654321" → "(11) *****-4321". */
export function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 10) return '*****';
  return `(${digits.slice(0, 2)}) *****-${digits.slice(-4)}`;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function destinations(member: DevMember): { email: string | null; phone: string | null } {
  const aux = member.me.user_data_aux as Record<string, unknown> | null | undefined;
  return { email: text(member.me.email), phone: text(aux?.phone) };
}

/** The member of a document, or the error record that refuses it. */
function lookUp(state: DevState, registration: string): DevMember | ErrorRecord {
  if (!/^\d+$/.test(registration)) return { field: 'registration', messages: [RECOVERY_NOT_DIGITS_MESSAGE] };
  const member = findMemberByCpf(state, registration);
  if (!member) return { field: 'registration', messages: [RECOVERY_NOT_FOUND_MESSAGE] };
  if (member.blocked) return { field: null, messages: [ACCOUNT_PROBLEM_MESSAGE] };
  return member;
}

const isError = (v: DevMember | ErrorRecord): v is ErrorRecord => 'messages' in v;

function passwordErrors(password: string, confirmation: string): ErrorRecord[] {
  const errors: ErrorRecord[] = [];
  if (password.length < 8 || !/[0-9]/.test(password) || !/[a-zA-Z]/.test(password))
    errors.push({ field: 'password', messages: [WEAK_PASSWORD_MESSAGE] });
  if (password !== confirmation)
    errors.push({ field: 'passwordConfirmation', messages: [PASSWORDS_DIFFER_MESSAGE] });
  return errors;
}

/** Ends every session of a member: its issued tokens no longer sign anyone in. */
function revokeTokens(state: DevState, memberId: string): void {
  for (const [token, id] of state.tokens) if (id === memberId) state.tokens.delete(token);
}

addClubResolvers({
  Mutation: {
    validateRegistration: (_: unknown, args: { input: { registration: string } }, ctx: DevContext) => {
      const found = lookUp(ctx.state, args.input.registration);
      if (isError(found)) return { email: null, phone: null, errors: found };
      const { email, phone } = destinations(found);
      return {
        email: email === null ? null : maskEmail(email),
        phone: phone === null ? null : maskPhone(phone),
        errors: null,
      };
    },
    forgotPasswordWithOptions: (
      _: unknown,
      args: { input: { registration: string; send_by_email: boolean } },
      ctx: DevContext,
    ) => {
      const recovery = slice(ctx.state, passwordRecoverySlice);
      const found = lookUp(ctx.state, args.input.registration);
      if (isError(found)) return { errors: [found] };
      if (recovery.sendFailure) return { errors: [{ field: null, messages: [recovery.sendFailure] }] };
      const byEmail = args.input.send_by_email;
      const { email, phone } = destinations(found);
      if (byEmail && email === null)
        return { errors: [{ field: 'send_by_email', messages: [NO_EMAIL_MESSAGE] }] };
      if (!byEmail && phone === null)
        return { errors: [{ field: 'send_by_email', messages: [NO_PHONE_MESSAGE] }] };
      recovery.sent.push({ memberId: found.id, byEmail });
      // A new code unlocks a reset locked by wrong codes.
      recovery.wrongCodes[found.id] = 0;
      return { errors: null };
    },
    resetSecurePassword: (
      _: unknown,
      args: {
        input: {
          registration: string;
          resetPasswordCode: string;
          password: string;
          passwordConfirmation: string;
        };
      },
      ctx: DevContext,
    ) => {
      const { registration, resetPasswordCode, password, passwordConfirmation } = args.input;
      const refused = (errors: ErrorRecord[]) => ({ errors, token: null, me: null });
      const found = lookUp(ctx.state, registration);
      if (isError(found)) return refused([found]);
      const recovery = slice(ctx.state, passwordRecoverySlice);
      const wrong = recovery.wrongCodes[found.id] ?? 0;
      if (wrong >= MAX_WRONG_CODES)
        return refused([{ field: 'resetPasswordCode', messages: [CODE_LOCKED_MESSAGE] }]);
      if (resetPasswordCode !== DEV_RESET_CODE) {
        recovery.wrongCodes[found.id] = wrong + 1;
        const message = wrong + 1 >= MAX_WRONG_CODES ? CODE_LOCKED_MESSAGE : WRONG_CODE_MESSAGE;
        return refused([
          { field: 'resetPasswordCode', messages: [message] },
          ...passwordErrors(password, passwordConfirmation),
        ]);
      }
      const errors = passwordErrors(password, passwordConfirmation);
      if (errors.length > 0) return refused(errors);
      found.password = password;
      recovery.wrongCodes[found.id] = 0;
      revokeTokens(ctx.state, found.id);
      return { errors: [], token: null, me: { ...found.me, errors: [] } };
    },
  },
});
