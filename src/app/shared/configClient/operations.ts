import {
  type ApolloClient,
  CombinedGraphQLErrors,
  type DefaultContext,
  type ErrorLike,
  type FetchPolicy,
  type MutationFetchPolicy,
  type OperationVariables,
} from '@apollo/client';
import { toErrorLike } from '@apollo/client/errors';
import {
  ErrorGenericCall,
  ErrorsModel,
  Failure,
  failure,
  type Result,
  success,
} from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';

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

/** The server no longer accepts the member's sign-in; `message` is its own text. */
export class RejectedSession extends Failure {
  constructor(readonly message: string) {
    super();
  }
}

/** The one place a rejected sign-in is recognised: the failure a failed answer carries. */
export function failureOf(error: unknown): ErrorGenericCall | RejectedSession {
  const message = firstErrorMessage(error);
  return REJECTED_SIGN_IN_MESSAGES.includes(message)
    ? new RejectedSession(message)
    : new ErrorGenericCall(message);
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
  if (answer.data === undefined) return failure(failureOf(answer.error));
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
