import type {
  ApolloClient,
  DefaultContext,
  ErrorLike,
  FetchPolicy,
  MutationFetchPolicy,
  OperationVariables,
} from '@apollo/client';
import { CombinedGraphQLErrors, toErrorLike } from '@apollo/client/errors';
import {
  ErrorGenericCall,
  ErrorsModel,
  Failure,
  failure,
  messagesByField,
  NoAnswer,
  RejectedSession,
  type Result,
  success,
  Unreadable,
} from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';
import { cacheLater } from './graphql_client_code';
import { type PlainEndpoint, plainMutation, plainQuery } from './plain_query';

/** The answer of one request: the data, the failure, or both (an error answer with data). */
export interface GraphQlAnswer<D> {
  readonly data?: D;
  readonly error?: ErrorLike;
}

/**
 * Reads a raw answer: the failure to hand back, or undefined when the answer's data is the value.
 * The shop's frame reads its `extensions.base` here; a club service reads its `errors` list.
 */
export type FailureMapper<D> = (answer: GraphQlAnswer<D>) => Failure | undefined;

/** The message of the first server error of a failed answer, or the empty text. */
export function firstErrorMessage(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors[0]?.message ?? '';
  return '';
}

/** The server's answers that mean it no longer accepts the member's sign-in. */
export const REJECTED_SIGN_IN_MESSAGES: readonly string[] = [
  'Você precisa entrar ou registrar-se antes de continuar.',
  'Ops, identificamos um problema na sua conta! Favor procurar o gerente da loja.',
];

export { RejectedSession };

/** Where a refusal's text comes from: the server errors of the answer, or none (the fixed text). */
export type RefusedText = (error: CombinedGraphQLErrors) => string | undefined;

/**
 * The one place a failed answer is classified: a rejected sign-in, a server's refusal (its first
 * message, or what `refusedText` reads from the errors), or no answer at all (no connection, the
 * time-out, a dropped connection, a status or body from something other than the GraphQL server).
 * `fallback` is the message where the server gives none.
 */
export function failureOf(error: unknown, fallback = '', refusedText?: RefusedText): ErrorGenericCall {
  if (CombinedGraphQLErrors.is(error)) {
    const message = firstErrorMessage(error);
    if (REJECTED_SIGN_IN_MESSAGES.includes(message)) return new RejectedSession(message);
    return new ErrorGenericCall((refusedText ? refusedText(error) : message) || fallback);
  }
  return new NoAnswer(fallback);
}

/** A failed request fails with the server's first message (or none); any answer with data is the value. */
export const failOnError: FailureMapper<unknown> = (answer) =>
  answer.error ? failureOf(answer.error) : undefined;

export interface QueryOptions<D> {
  readonly variables?: OperationVariables;
  /** By default past the cache ("network-only"). */
  readonly fetchPolicy?: FetchPolicy;
  /** By default `failOnError`. */
  readonly failure?: FailureMapper<D>;
}

export interface MutateOptions<D> {
  readonly variables?: OperationVariables;
  /** "no-cache" for answers that hold a secret (a token, a code, a password). */
  readonly fetchPolicy?: MutationFetchPolicy;
  /** By default `failOnError`. */
  readonly failure?: FailureMapper<D>;
}

/**
 * Sends a request and answers it raw; never throws. Errors come back in the answer beside any
 * data ("all" error policy), a transport failure as the answer's error.
 */
export async function send<D>(
  client: ApolloClient,
  request:
    | {
        readonly query: DocumentNode;
        readonly variables?: OperationVariables;
        readonly fetchPolicy?: FetchPolicy;
        /** `{ queryDeduplication: false }` where two equal requests in flight must both go out. */
        readonly context?: DefaultContext;
      }
    | {
        readonly mutation: DocumentNode;
        readonly variables?: OperationVariables;
        readonly fetchPolicy?: MutationFetchPolicy;
      },
): Promise<GraphQlAnswer<D>> {
  try {
    const result =
      'query' in request
        ? await client.query<D>({
            query: request.query,
            variables: request.variables,
            fetchPolicy: (request.fetchPolicy ?? 'network-only') as 'network-only',
            errorPolicy: 'all',
            ...(request.context ? { context: request.context } : {}),
          })
        : await client.mutate<D>({
            mutation: request.mutation,
            variables: request.variables,
            ...(request.fetchPolicy ? { fetchPolicy: request.fetchPolicy } : {}),
            errorPolicy: 'all',
          });
    return { data: (result.data ?? undefined) as D | undefined, error: result.error };
  } catch (e) {
    return { error: toErrorLike(e) };
  }
}

/** An answer as a result: its data, or the failure `mapper` reads from it (as `query` answers). */
export function settle<D>(
  answer: GraphQlAnswer<D>,
  mapper: FailureMapper<D> = failOnError,
): Result<D, Failure> {
  const refused = mapper(answer);
  if (refused) return failure(refused);
  if (answer.data === undefined) return failure(answer.error ? failureOf(answer.error) : new Unreadable());
  return success(answer.data);
}

/** A query as a result: the answer's data, or the failure its mapper reads from the answer. */
export async function query<D>(
  client: ApolloClient,
  document: DocumentNode,
  { variables, fetchPolicy, failure: mapper = failOnError }: QueryOptions<D> = {},
): Promise<Result<D, Failure>> {
  return settle(await send<D>(client, { query: document, variables, fetchPolicy }), mapper);
}

/** A mutation as a result: the answer's data, or the failure its mapper reads from the answer. */
export async function mutate<D>(
  client: ApolloClient,
  document: DocumentNode,
  { variables, fetchPolicy, failure: mapper = failOnError }: MutateOptions<D> = {},
): Promise<Result<D, Failure>> {
  return settle(await send<D>(client, { mutation: document, variables, fetchPolicy }), mapper);
}

/**
 * The entries of a payload's `errors { field messages }` list, in the server's order; undefined
 * when the payload holds no such list. A field that is no text, or the empty text, is null; messages
 * that are not texts are left out; an entry that is no record still counts, without field or messages,
 * so that a list the server filled is never read as empty.
 */
export function errorsOf(payload: unknown): ErrorsModel[] | undefined {
  if (!isJsonMap(payload) || !Array.isArray(payload.errors)) return undefined;
  return payload.errors.map((entry: unknown) => {
    const e = isJsonMap(entry) ? entry : {};
    const field = typeof e.field === 'string' && e.field !== '' ? e.field : null;
    const messages = Array.isArray(e.messages) ? e.messages.filter((m) => typeof m === 'string') : [];
    return new ErrorsModel(field, messages);
  });
}

/** The first message of the first entry of a payload's `errors`, or undefined. */
export function firstErrorOf(payload: unknown): string | undefined {
  return errorsOf(payload)?.[0]?.messages[0];
}

/**
 * A payload's `errors` list as a refusal: the first message (or `fallback`) and every message by
 * field; none when the list is absent or empty.
 */
export function payloadRefusal(payload: unknown, fallback = ''): ErrorGenericCall | undefined {
  const errors = errorsOf(payload);
  if (!errors || errors.length === 0) return undefined;
  return new ErrorGenericCall(errors[0]?.messages[0] || fallback, 'refused', messagesByField(errors));
}

/** Where the operations of one service go: its GraphQL client and, for plain requests, the endpoint. */
export interface Endpoint {
  /**
   * The service's GraphQL client (its own cache), made at its first use; read it only once the
   * client's code is in (`clientReady` waits for that).
   */
  readonly client: ApolloClient;
  /** The client once its code is loaded; without it `client` is ready at once. */
  clientReady?(): Promise<ApolloClient>;
  /** The endpoint a plain request goes to; without it a plain operation goes through the client. */
  readonly plain?: PlainEndpoint;
  /** Told of every rejected sign-in an operation meets, so the session ends in one place. */
  sessionRejected?(failure: RejectedSession): void;
  /** Where set, each failure's cause (its message only) goes to the debug console of development builds. */
  readonly debugName?: string;
}

interface OperationBase<T, D> {
  readonly variables?: OperationVariables;
  /**
   * Sent with a plain `fetch` instead of the GraphQL client (the start's requests, which must not
   * wait for the client's first use); a query's answer is written into the client's cache once the
   * first screen is drawn, as if the client had fetched it.
   */
  readonly plain?: boolean;
  /** The message of a failure the server gives no text for (no answer, an unreadable answer). */
  readonly failedText?: string;
  /** A refusal inside an answer with data, such as a payload's `errors` list (`payloadRefusal`). */
  readonly refusal?: (data: D) => Failure | undefined;
  /**
   * An answer that holds data beside server errors is read (the configuration the server sends
   * with a warning); `read` gets the first error's message. By default any error fails. As a test
   * of the data, only an answer that holds what it needs is read (a created order is kept whatever
   * else failed), and any other answer with errors fails.
   */
  readonly partial?: boolean | ((data: D) => boolean);
  /**
   * The text of a refusal, read from the answer's server errors; by default the first error's
   * message. Undefined gives `failedText`: a service that never shows the server's words says so
   * with `() => undefined`.
   */
  readonly refusedText?: RefusedText;
  /** The answer's data read into the app's model; whatever it throws is an unreadable answer. */
  readonly read: (data: D, serverMessage: string) => T;
  /**
   * Reads an answer that carries an error before the frame classifies it, for a server that
   * answers an operation's outcome with an error of its own; undefined leaves it to the frame.
   */
  readonly readError?: (error: ErrorLike) => Result<T, Failure> | undefined;
  /**
   * A rejected sign-in is this operation's own answer (a sign-in refused, a read-back that finds
   * the account gone), for its caller to tell: it is not reported to the endpoint as a session's end.
   */
  readonly keepsSession?: boolean;
}

export interface QueryOperation<T, D> extends OperationBase<T, D> {
  readonly query: DocumentNode;
  /** By default past the cache ("network-only"). */
  readonly fetchPolicy?: FetchPolicy;
  /** `{ queryDeduplication: false }` where two equal requests in flight must both go out. */
  readonly context?: DefaultContext;
}

export interface MutationOperation<T, D> extends OperationBase<T, D> {
  readonly mutation: DocumentNode;
  /** "no-cache" for answers that hold a secret (a token, a code, a password). */
  readonly fetchPolicy?: MutationFetchPolicy;
}

export type Operation<T, D = JsonMap> = QueryOperation<T, D> | MutationOperation<T, D>;

/** The endpoint's client, its code loaded first where it loads apart. */
function clientOf(endpoint: Endpoint): Promise<ApolloClient> {
  return endpoint.clientReady ? endpoint.clientReady() : Promise.resolve(endpoint.client);
}

async function answerOf<D>(endpoint: Endpoint, op: Operation<unknown, D>): Promise<GraphQlAnswer<D>> {
  const isQuery = 'query' in op;
  if (op.plain && endpoint.plain) {
    const document = isQuery ? op.query : op.mutation;
    const variables = op.variables ?? {};
    if (!isQuery) return plainMutation<D>(endpoint.plain, document, variables);
    return plainQuery<D>(endpoint.plain, document, variables).then((answer) => {
      if (answer.data && !answer.error)
        cacheLater(() => clientOf(endpoint), document, answer.data, op.variables);
      return answer;
    });
  }
  const client = await clientOf(endpoint);
  return isQuery
    ? send<D>(client, {
        query: op.query,
        variables: op.variables,
        fetchPolicy: op.fetchPolicy,
        context: op.context,
      })
    : send<D>(client, {
        mutation: op.mutation,
        variables: op.variables,
        fetchPolicy: op.fetchPolicy,
      });
}

/** An answer as the operation's result; never throws. */
export function resultOf<T, D>(answer: GraphQlAnswer<D>, op: OperationBase<T, D>): Result<T, Failure> {
  const text = op.failedText ?? '';
  const own = answer.error && op.readError?.(answer.error);
  if (own) return own;
  if (answer.error && !readsBeside(answer, op)) return failure(failureOf(answer.error, text, op.refusedText));
  if (answer.data === undefined || answer.data === null) return failure(new Unreadable(text));
  const refused = op.refusal?.(answer.data);
  if (refused) return failure(refused);
  try {
    return success(op.read(answer.data, firstErrorMessage(answer.error)));
  } catch (e) {
    // A reader may throw the failure it found; anything else it throws is an unreadable answer.
    return failure(e instanceof Failure ? e : new Unreadable(text));
  }
}

/** Whether the answer's data is read although server errors came with it (`partial`). */
function readsBeside<D>(answer: GraphQlAnswer<D>, op: OperationBase<unknown, D>): boolean {
  const { data, error } = answer;
  if (!op.partial || data === undefined || data === null || !CombinedGraphQLErrors.is(error)) return false;
  return op.partial === true || op.partial(data);
}

// A failure's cause can carry the request, and with it the member's address or card data: only
// its message is printed, and only in development builds.
function debugFailure(endpoint: Endpoint, error: ErrorLike | undefined): void {
  if (import.meta.env.DEV && endpoint.debugName && error)
    console.debug(`[${endpoint.debugName}] ${error.message}`);
}

/**
 * The frame of every operation: sends the document (through the client, or plainly), classifies a
 * failure (no answer, refused, rejected sign-in, unreadable) and reads the data into the model.
 * Never throws; a rejected sign-in is also reported to the endpoint, which ends the session.
 */
export async function operation<T, D = JsonMap>(
  endpoint: Endpoint,
  op: Operation<T, D>,
): Promise<Result<T, Failure>> {
  let answer: GraphQlAnswer<D>;
  try {
    answer = await answerOf(endpoint, op);
  } catch (e) {
    answer = { error: toErrorLike(e) };
  }
  const result = resultOf(answer, op);
  if (result.isErr()) debugFailure(endpoint, answer.error);
  if (result.isErr() && result.error instanceof RejectedSession && !op.keepsSession)
    endpoint.sessionRejected?.(result.error);
  return result;
}
