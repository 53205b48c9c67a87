/**
 * The member's complementary profile: read through `me { user_data_aux }` (the member slice of
 * member.ts holds it) and stored with `updateUserDataAux` (signed in). Only the answers sent
 * change; the coded answers are checked by the schema's enumerations.
 *
 * Answers of `updateUserDataAux`:
 * - a phone that is not 10 or 11 digits: an error on "phone";
 * - a birthday that is no calendar date ("yyyy-MM-dd"), or lies in the future: an error on "birthday";
 * - otherwise the stored answers and no errors.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "user-data-aux-unavailable": reading `me.user_data_aux` answers a server error.
 * - "user-data-aux-refused": `updateUserDataAux` answers an error entry without a field.
 *
 * In-process tests may change `slice(platform.state, userDataAuxSlice)` directly.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

export const USER_DATA_AUX_UNAVAILABLE_MESSAGE = 'Não foi possível carregar seus dados complementares.';
export const USER_DATA_AUX_REFUSED_MESSAGE = 'Não foi possível salvar seus dados. Tente novamente.';
export const INVALID_PHONE_MESSAGE = 'Telefone inválido';
export const INVALID_BIRTHDAY_MESSAGE = 'Data de nascimento inválida';

export interface UserDataAuxSlice {
  /** A server error that reading the profile answers, or null. */
  loadError: string | null;
  /** The text of the error entry the update answers instead of storing, or null. */
  refusal: string | null;
}

export const userDataAuxSlice = registerSlice<UserDataAuxSlice>({
  name: 'user-data-aux',
  seed: (scenario) => ({
    loadError: scenario === 'user-data-aux-unavailable' ? USER_DATA_AUX_UNAVAILABLE_MESSAGE : null,
    refusal: scenario === 'user-data-aux-refused' ? USER_DATA_AUX_REFUSED_MESSAGE : null,
  }),
});

const FIELDS = [
  'job_id',
  'marital',
  'education',
  'residents',
  'children_amount',
  'income',
  'gender',
  'birthday',
  'phone',
] as const;

type Answers = Partial<Record<(typeof FIELDS)[number], string | null>>;

function isPastDate(text: string): boolean {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
  return real && date.getTime() <= Date.now();
}

function check(given: Answers): { field: string; messages: string[] }[] {
  const errors = [];
  const phone = given.phone;
  if (phone !== undefined && phone !== null && !/^\d{10,11}$/.test(phone))
    errors.push({ field: 'phone', messages: [INVALID_PHONE_MESSAGE] });
  const birthday = given.birthday;
  if (birthday !== undefined && birthday !== null && !isPastDate(birthday))
    errors.push({ field: 'birthday', messages: [INVALID_BIRTHDAY_MESSAGE] });
  return errors;
}

addClubResolvers({
  User: {
    user_data_aux: (parent: { user_data_aux?: unknown }, _: unknown, ctx: DevContext) => {
      const { loadError } = slice(ctx.state, userDataAuxSlice);
      if (loadError) throw new GraphQLError(loadError);
      return parent.user_data_aux ?? null;
    },
  },
  Mutation: {
    updateUserDataAux: (_: unknown, args: { input: { user_data_aux: Answers } }, ctx: DevContext) => {
      const m = acceptedMember(ctx);
      const { refusal } = slice(ctx.state, userDataAuxSlice);
      if (refusal) return { user_data_aux: null, errors: [{ field: null, messages: [refusal] }] };
      const given = args.input.user_data_aux;
      const errors = check(given);
      if (errors.length > 0) return { user_data_aux: null, errors };
      const stored = { ...((m.me.user_data_aux as Answers | null) ?? {}) };
      for (const key of FIELDS) {
        if (key in given) stored[key] = given[key] == null ? null : String(given[key]);
      }
      m.me.user_data_aux = stored;
      return { user_data_aux: stored, errors: [] };
    },
  },
});
