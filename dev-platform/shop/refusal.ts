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

export const INVALID_CURSOR_MESSAGE = 'Cursor inválido.';

const cursorOf = (index: number) => Buffer.from(`item:${index}`).toString('base64');

/**
 * One page of a cursor-paged list: `size` nodes after the one `after` names (from the start when
 * null). Each edge's cursor names its node; a cursor the list never gave is refused.
 */
export function pageOf<T>(nodes: T[], after: string | null | undefined, size: number) {
  let start = 0;
  if (after !== null && after !== undefined) {
    const match = /^item:(\d+)$/.exec(Buffer.from(after, 'base64').toString('utf8'));
    if (!match || cursorOf(Number(match[1])) !== after) throw refusal(INVALID_CURSOR_MESSAGE);
    start = Number(match[1]) + 1;
  }
  const page = nodes.slice(start, start + size);
  const edges = page.map((node, i) => ({ cursor: cursorOf(start + i), node }));
  return {
    edges,
    pageInfo: {
      endCursor: edges.at(-1)?.cursor ?? null,
      hasNextPage: start + size < nodes.length,
      hasPreviousPage: start > 0,
      startCursor: edges[0]?.cursor ?? null,
    },
  };
}
