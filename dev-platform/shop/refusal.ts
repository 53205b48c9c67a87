import { GraphQLError } from 'graphql';

/**
 * A refusal as the shop server sends it: a top-level GraphQL error whose `extensions.base` holds
 * the text for the member, and `codes` where the app acts on the kind of refusal.
 */
export function refusal(message: string, codes?: string[]): GraphQLError {
  return new GraphQLError(message, { extensions: { base: [message], ...(codes ? { codes } : {}) } });
}

/** Accents and case ignored, as the shop's searches match. */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** A connection over a whole list, as the shop's lists answer when not paged. */
export function connection<T>(nodes: T[]) {
  return {
    edges: nodes.map((node, i) => ({ cursor: String(i + 1), node })),
    pageInfo: {
      endCursor: nodes.length ? String(nodes.length) : null,
      hasNextPage: false,
      hasPreviousPage: false,
      startCursor: nodes.length ? '1' : null,
    },
  };
}
