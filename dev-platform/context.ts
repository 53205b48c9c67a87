import { GraphQLError } from 'graphql';
import type { DevState } from './state';

export interface DevContext {
  state: DevState;
  /** The member the bearer token names, or null. */
  memberId: string | null;
  /** A bearer token was sent but the platform does not know it (revoked or made up). */
  rejectedToken: boolean;
  /** The bearer token when it names a member; answers that echo the sign-in return it. */
  token?: string | null;
  /** The origin the request was sent to ("http://127.0.0.1:5173"), for links to the platform's own pages. */
  origin?: string;
  /**
   * Cuts the request's connection without an answer, as a dropped link would, once the resolver
   * has acted: the app cannot tell whether the server did anything.
   */
  dropAnswer?: () => void;
}

/** The answer of the platform for a request whose sign-in it refuses. */
export const UNAUTHENTICATED_MESSAGE = 'Unauthenticated.';

/** Resolvers of signed-in operations call this first. */
export function requireMember(ctx: DevContext): string {
  if (!ctx.memberId) {
    throw new GraphQLError(UNAUTHENTICATED_MESSAGE, {
      extensions: { code: 'UNAUTHENTICATED', category: 'authentication' },
    });
  }
  return ctx.memberId;
}
