/**
 * The offers flyer: `pamphlets`.
 *
 * Default: three pamphlets (the first two titled, the third without a title), pictures under
 * /__dev/files/pamphlets/. The client's `vertical_pamphlet` is false by default (client.ts), so the
 * default flyer is the horizontal row.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "pamphlets-none": no pamphlet.
 * - "pamphlets-one": one pamphlet.
 * - "pamphlets-vertical": three pamphlets, and the client's `vertical_pamphlet` absent (client.ts).
 * - "pamphlets-error": `pamphlets` answers a server error.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const PAMPHLETS_ERROR_MESSAGE = 'Jornal de ofertas indisponível no momento.';

const FILES = '/__dev/files/pamphlets';

const ALL: Json[] = [
  { file: `${FILES}/jornal_1.svg`, id: 'p-1', title: 'Ofertas da semana' },
  { file: `${FILES}/jornal_2.svg`, id: 'p-2', title: 'Hortifrúti' },
  { file: `${FILES}/jornal_3.svg`, id: 'p-3', title: null },
];

export interface PamphletSlice {
  pamphlets: Json[];
  failure: boolean;
}

export const pamphletSlice = registerSlice<PamphletSlice>({
  name: 'pamphlets',
  seed: (scenario) => ({
    pamphlets:
      scenario === 'pamphlets-none'
        ? []
        : scenario === 'pamphlets-one'
          ? ALL.slice(0, 1)
          : ALL.map((p) => ({ ...p })),
    failure: scenario === 'pamphlets-error',
  }),
});

addClubResolvers({
  Query: {
    pamphlets: (_: unknown, __: unknown, ctx: DevContext) => {
      acceptedMember(ctx);
      const s = slice(ctx.state, pamphletSlice);
      if (s.failure) throw new GraphQLError(PAMPHLETS_ERROR_MESSAGE);
      return s.pamphlets;
    },
  },
});
