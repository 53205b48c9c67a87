import {
  type ApolloClient,
  CombinedGraphQLErrors,
  DocumentTransform,
  type ErrorLike,
  type FetchPolicy,
  type OperationVariables,
} from '@apollo/client';
import { toErrorLike } from '@apollo/client/errors';
import { graphQlEcommerceConfig } from '@shared/configClient/graphql_config';
import { ErrorGenericCall, type Failure, failure, type Result, success } from '@shared/errors/failure';
import type { JsonMap } from '@shared/models/json_fields';
import { type DocumentNode, Kind, type SelectionSetNode, visit } from 'graphql';

/** The shop endpoint's answer as it came: data and error may each be absent. */
export interface ShopAnswer {
  readonly data?: JsonMap;
  readonly error?: ErrorLike;
}

/** A shop operation's result: a failure with the member's text, or the value. */
export type ShopResult<T> = Result<T, Failure>;

const TYPENAME = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;

// The client adds `__typename` to nested selection sets; the shop server also expects it in the
// root set of every query and mutation.
const rootTypename = new DocumentTransform((doc: DocumentNode) =>
  visit(doc, {
    OperationDefinition(op) {
      const set: SelectionSetNode = op.selectionSet;
      if (set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename'))
        return undefined;
      return { ...op, selectionSet: { ...set, selections: [TYPENAME, ...set.selections] } };
    },
  }),
);

/** The document as it goes out. */
export function shopWireDocument(doc: DocumentNode): DocumentNode {
  return rootTypename.transformDocument(doc);
}

/**
 * The one client of a service class, made on its first request and kept for the run; each
 * class has its own, so one service's cache never answers another's query.
 */
export class ShopClient {
  private client?: ApolloClient;

  get(): ApolloClient {
    this.client ??= graphQlEcommerceConfig();
    return this.client;
  }

  /** Forgets the client, so the next request talks to the endpoint configured now. */
  reset(): void {
    this.client = undefined;
  }
}

type Send = { query: DocumentNode; variables?: OperationVariables; fetchPolicy?: FetchPolicy };

/** Sends a query; every outcome, a transport failure included, comes back as an answer. */
export async function shopQuery(client: ShopClient, send: Send): Promise<ShopAnswer> {
  try {
    const result = await client.get().query<JsonMap>({
      query: shopWireDocument(send.query),
      variables: send.variables,
      fetchPolicy: (send.fetchPolicy ?? 'network-only') as 'network-only',
      errorPolicy: 'all',
    });
    return { data: (result.data ?? undefined) as JsonMap | undefined, error: result.error };
  } catch (e) {
    return { error: toErrorLike(e) };
  }
}

/** Sends a mutation (always to the network); outcomes as for `shopQuery`. */
export async function shopMutate(client: ShopClient, send: Omit<Send, 'fetchPolicy'>): Promise<ShopAnswer> {
  try {
    const result = await client.get().mutate<JsonMap>({
      mutation: shopWireDocument(send.query),
      variables: send.variables,
      errorPolicy: 'all',
    });
    return { data: (result.data ?? undefined) as JsonMap | undefined, error: result.error };
  } catch (e) {
    return { error: toErrorLike(e) };
  }
}

/** The first element of the first server error's `extensions.base`, when there is one. */
export function serverMessage(error: ErrorLike | undefined): string | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined;
  const base = error.errors[0]?.extensions?.base;
  return Array.isArray(base) && typeof base[0] === 'string' ? base[0] : undefined;
}

/** The message of the first server error, or the empty text. */
export function firstServerErrorMessage(error: ErrorLike | undefined): string {
  return CombinedGraphQLErrors.is(error) ? (error.errors[0]?.message ?? '') : '';
}

// Errors can carry the request, and with it the member's address or card data: only the message
// is printed, and only in development builds.
function debugPrint(e: unknown): void {
  if (!import.meta.env.DEV) return;
  console.debug(`[shop] ${e instanceof Error ? e.message : String(e)}`);
}

/** An error raised inside an operation, carrying the text its failure shows. */
class OperationFailure extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** Runs an operation's steps; any error raised becomes a failure with `text`. */
export async function guarded<T>(text: string, body: () => Promise<T>): Promise<ShopResult<T>> {
  try {
    return success(await body());
  } catch (e) {
    debugPrint(e);
    return failure(new ErrorGenericCall(e instanceof OperationFailure ? e.text : text));
  }
}

/** Fixed-text pattern: the value is mapped from the data; anything missing gives the fixed text. */
export function fixedText<T>(
  text: string,
  send: () => Promise<ShopAnswer>,
  map: (data: JsonMap) => T,
): Promise<ShopResult<T>> {
  return guarded(text, async () => {
    const answer = await send();
    if (!answer.data) throw answer.error ?? new Error('answer without data');
    return map(answer.data);
  });
}

/** Raw pattern: the answer as it came, errors and all; the caller reads `data` itself. */
export function raw(text: string, send: () => Promise<ShopAnswer>): Promise<ShopResult<ShopAnswer>> {
  return guarded(text, send);
}

/** When a check-pattern answer fails. */
export const fails = {
  /** The data field is absent or null. */
  without: (field: string) => (a: ShopAnswer) => a.data?.[field] === undefined || a.data?.[field] === null,
  /** The first server error has a message. */
  onServerError: (a: ShopAnswer) => firstServerErrorMessage(a.error) !== '',
  /** The answer carries any error. */
  onAnyError: (a: ShopAnswer) => a.error !== undefined,
};

export interface CheckRule<T> {
  failsWhen: (answer: ShopAnswer) => boolean;
  /**
   * The text of a failed answer: the server's `extensions.base` text ("base"), the first
   * server error's message ("message"), or none; `failedText` where the server gives none.
   */
  serverText: 'base' | 'message' | false;
  failedText: string;
  /** The text of any other error; `failedText` when not given. */
  otherText?: string;
  map: (data: JsonMap | undefined, answer: ShopAnswer) => T;
}

/** Check pattern: the answer is tested first, then mapped. */
export function check<T>(send: () => Promise<ShopAnswer>, rule: CheckRule<T>): Promise<ShopResult<T>> {
  return guarded(rule.otherText ?? rule.failedText, async () => {
    const answer = await probed(send);
    if (rule.failsWhen(answer)) {
      const server =
        rule.serverText === 'base'
          ? serverMessage(answer.error)
          : rule.serverText === 'message'
            ? firstServerErrorMessage(answer.error) || undefined
            : undefined;
      throw new OperationFailure(server ?? rule.failedText);
    }
    return rule.map(answer.data, answer);
  });
}

/**
 * Sends and reads the first server error for the debug console. A transport failure holds no
 * server error to read: it is raised, so it ends in the operation's text.
 */
async function probed(send: () => Promise<ShopAnswer>): Promise<ShopAnswer> {
  const answer = await send();
  if (answer.error) {
    if (!CombinedGraphQLErrors.is(answer.error)) throw answer.error;
    debugPrint(serverMessage(answer.error) ?? firstServerErrorMessage(answer.error));
  }
  return answer;
}

/** Raw pattern after the probe: any answer that arrived, errors and all; a transport failure fails. */
export function rawProbed(text: string, send: () => Promise<ShopAnswer>): Promise<ShopResult<ShopAnswer>> {
  return guarded(text, () => probed(send));
}

/** Variables with every named key present: an absent value goes out as null. */
export function variables(values: Record<string, unknown>): OperationVariables {
  const out: OperationVariables = {};
  for (const [k, v] of Object.entries(values)) out[k] = v ?? null;
  return out;
}
