import {
  type ApolloClient,
  CombinedGraphQLErrors,
  DocumentTransform,
  type FetchPolicy,
  type OperationVariables,
} from '@apollo/client';
import { graphQlEcommerceConfig } from '@shared/configClient/graphql_config';
import {
  type FailureMapper,
  firstErrorMessage,
  type GraphQlAnswer,
  mutate,
  query,
  send,
} from '@shared/configClient/operations';
import { ErrorGenericCall, type Failure, failure, type Result, success } from '@shared/errors/failure';
import type { JsonMap } from '@shared/models/json_fields';
import { type DocumentNode, Kind, type SelectionSetNode, visit } from 'graphql';

/** The shop endpoint's answer as it came: data and error may each be absent. */
export type ShopAnswer = GraphQlAnswer<JsonMap>;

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

/** One request of a shop operation, sent when the operation's pattern runs it. */
export interface ShopRequest {
  readonly shop: ShopClient;
  readonly document: DocumentNode;
  readonly mutation: boolean;
  readonly variables?: OperationVariables;
  /** Network-only for a query when not given; a mutation takes only "no-cache". */
  readonly fetchPolicy?: FetchPolicy;
}

export function queryOf(
  shop: ShopClient,
  request: { query: DocumentNode; variables?: OperationVariables; fetchPolicy?: FetchPolicy },
): ShopRequest {
  return {
    shop,
    document: request.query,
    mutation: false,
    variables: request.variables,
    fetchPolicy: request.fetchPolicy,
  };
}

export function mutationOf(
  shop: ShopClient,
  request: {
    query: DocumentNode;
    variables?: OperationVariables;
    /** "no-cache" for mutations whose variables or answer must never reach the cache. */
    fetchPolicy?: 'no-cache';
  },
): ShopRequest {
  return {
    shop,
    document: request.query,
    mutation: true,
    variables: request.variables,
    fetchPolicy: request.fetchPolicy,
  };
}

const noCache = (r: ShopRequest) => (r.fetchPolicy === 'no-cache' ? 'no-cache' : undefined);

/** The answer as it came; never throws. */
function answerOf(r: ShopRequest): Promise<ShopAnswer> {
  const document = shopWireDocument(r.document);
  return r.mutation
    ? send<JsonMap>(r.shop.get(), { mutation: document, variables: r.variables, fetchPolicy: noCache(r) })
    : send<JsonMap>(r.shop.get(), { query: document, variables: r.variables, fetchPolicy: r.fetchPolicy });
}

/** The answer's data, or the failure `mapper` reads from the answer; never throws. */
function resultOf(r: ShopRequest, mapper: FailureMapper<JsonMap>): Promise<Result<JsonMap, Failure>> {
  const document = shopWireDocument(r.document);
  return r.mutation
    ? mutate<JsonMap>(r.shop.get(), document, {
        variables: r.variables,
        fetchPolicy: noCache(r),
        failure: mapper,
      })
    : query<JsonMap>(r.shop.get(), document, {
        variables: r.variables,
        fetchPolicy: r.fetchPolicy,
        failure: mapper,
      });
}

/** The first element of the first server error's `extensions.base`, when there is one. */
export function serverMessage(error: unknown): string | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined;
  const base = error.errors[0]?.extensions?.base;
  return Array.isArray(base) && typeof base[0] === 'string' ? base[0] : undefined;
}

// Errors can carry the request, and with it the member's address or card data: only the message
// is printed, and only in development builds.
function debugPrint(e: unknown): void {
  if (!import.meta.env.DEV || e === undefined) return;
  console.debug(`[shop] ${e instanceof Error ? e.message : String(e)}`);
}

const fail = (text: string, cause?: unknown) => {
  debugPrint(cause);
  return new ErrorGenericCall(text);
};

/** Maps the value; an error while mapping gives a failure with `text`. */
function mapped<T>(result: Result<JsonMap, Failure>, text: string, map: (data: JsonMap) => T): ShopResult<T> {
  if (result.isErr()) return failure(result.error);
  try {
    return success(map(result.value));
  } catch (e) {
    return failure(fail(text, e));
  }
}

/** Fixed-text pattern: the value is mapped from the data; anything missing gives the fixed text. */
export async function fixedText<T>(
  text: string,
  r: ShopRequest,
  map: (data: JsonMap) => T,
): Promise<ShopResult<T>> {
  const result = await resultOf(r, (a) => (a.data ? undefined : fail(text, a.error)));
  return mapped(result, text, map);
}

/** When a check-pattern answer fails. */
export const fails = {
  /** The data field is absent or null. */
  without: (field: string) => (a: ShopAnswer) => a.data?.[field] === undefined || a.data?.[field] === null,
  /** The first server error has a message. */
  onServerError: (a: ShopAnswer) => firstErrorMessage(a.error) !== '',
  /** The answer carries any error. */
  onAnyError: (a: ShopAnswer) => a.error !== undefined,
};

export interface CheckRule {
  failsWhen: (answer: ShopAnswer) => boolean;
  /**
   * The text of a failed answer: the server's `extensions.base` text ("base"), the first
   * server error's message ("message"), or none; `failedText` where the server gives none.
   */
  serverText: 'base' | 'message' | false;
  failedText: string;
  /** The text of any other error; `failedText` when not given. */
  otherText?: string;
}

/**
 * The check pattern as a failure mapper. The first server error is read for the debug console;
 * a transport failure holds none to read, so it ends in the other-error text.
 */
function checkMapper(rule: CheckRule, needsData: boolean): FailureMapper<JsonMap> {
  const other = rule.otherText ?? rule.failedText;
  return (a) => {
    if (a.error && !CombinedGraphQLErrors.is(a.error)) return fail(other, a.error);
    if (a.error) debugPrint(serverMessage(a.error) ?? firstErrorMessage(a.error));
    if (rule.failsWhen(a)) {
      const server =
        rule.serverText === 'base'
          ? serverMessage(a.error)
          : rule.serverText === 'message'
            ? firstErrorMessage(a.error) || undefined
            : undefined;
      return new ErrorGenericCall(server ?? rule.failedText);
    }
    return needsData && !a.data ? new ErrorGenericCall(other) : undefined;
  };
}

/** Check pattern: the answer is tested first, then its data mapped. */
export async function check<T>(
  r: ShopRequest,
  rule: CheckRule,
  map: (data: JsonMap) => T,
): Promise<ShopResult<T>> {
  const result = await resultOf(r, checkMapper(rule, true));
  return mapped(result, rule.otherText ?? rule.failedText, map);
}

/** Check pattern whose value is the answer itself. */
export async function checkRaw(r: ShopRequest, rule: CheckRule): Promise<ShopResult<ShopAnswer>> {
  const answer = await answerOf(r);
  const refused = checkMapper(rule, false)(answer);
  return refused ? failure(refused) : success(answer);
}

/** Raw pattern after the probe: any answer that arrived, errors and all; a transport failure fails. */
export async function rawProbed(text: string, r: ShopRequest): Promise<ShopResult<ShopAnswer>> {
  return checkRaw(r, { failsWhen: () => false, serverText: false, failedText: text });
}

/**
 * Raw pattern: any answer is the value, a transport failure's included (its error beside no data);
 * only an error raised before the answer arrives gives a failure with `text`.
 */
export async function raw(text: string, r: ShopRequest): Promise<ShopResult<ShopAnswer>> {
  try {
    return success(await answerOf(r));
  } catch (e) {
    return failure(fail(text, e));
  }
}

/** Sends and hands the answer to `read`; any error `read` raises gives a failure with `text`. */
export async function custom<T>(
  text: string,
  r: ShopRequest,
  read: (answer: ShopAnswer) => ShopResult<T>,
): Promise<ShopResult<T>> {
  const answer = await answerOf(r);
  try {
    return read(answer);
  } catch (e) {
    return failure(fail(text, e));
  }
}

/** Variables with every named key present: an absent value goes out as null. */
export function variables(values: Record<string, unknown>): OperationVariables {
  const out: OperationVariables = {};
  for (const [k, v] of Object.entries(values)) out[k] = v ?? null;
  return out;
}
