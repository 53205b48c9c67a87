import { CombinedGraphQLErrors, ServerError, ServerParseError, toErrorLike } from '@apollo/client/errors';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { isJsonMap } from '@shared/models/json_fields';
import type { TokenSource } from '@shared/repository/storage/token_source';
import { type DocumentNode, Kind, print } from 'graphql';
import { documentText } from './documents';
import type { GraphQlAnswer } from './operations';
import { timedFetch } from './timed_fetch';

/** Where a plain query goes: the endpoint, its fixed headers, and the sign-in token per request. */
export interface PlainEndpoint {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly tokens: TokenSource;
}

const ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

// A document of fields and nested selections only: no arguments, variables, fragments, aliases,
// directives, strings or comments, so that every "{" opens a selection.
const PLAIN_DOCUMENT = /^\s*query(\s+\w+)?\s*\{[\w\s,{}]*\}\s*$/;

/**
 * The text sent for `document`: `__typename` asked in every nested selection, as the GraphQL
 * client asks it, so the answer can go into that client's cache as if it had fetched it. A plain
 * document is rewritten as text (no parse during the start); any other is parsed and printed.
 */
export function requestText(document: DocumentNode): string {
  const text = documentText(document);
  if (text !== undefined && PLAIN_DOCUMENT.test(text) && !text.includes('__')) {
    // Every "}" but the last closes a field's selection; the last closes the operation's.
    const last = text.lastIndexOf('}');
    return text.replace(/\}/g, (brace, at: number) => (at === last ? brace : ' __typename }'));
  }
  return print(addTypenameToDocument(document));
}

/** The name of the document's operation, sent beside it as the client does; none when unnamed. */
function operationName(document: DocumentNode): string | undefined {
  const text = documentText(document);
  if (text !== undefined) return /^\s*(?:query|mutation|subscription)\s+(\w+)/.exec(text)?.[1];
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  return operation?.name?.value;
}

/** Reads an answer as the GraphQL client's HTTP link does: the data, and the error it would raise. */
function answerOf<D>(response: Response, bodyText: string): GraphQlAnswer<D> {
  const graphQlEncoded = response.headers.get('content-type')?.includes('application/graphql-response+json');
  if (!graphQlEncoded && response.status >= 300) {
    return {
      error: new ServerError(`Response not successful: Received status code ${response.status}`, {
        response,
        bodyText,
      }),
    };
  }
  let result: unknown;
  try {
    result = JSON.parse(bodyText);
  } catch (e) {
    return { error: new ServerParseError(e, { response, bodyText }) };
  }
  if (!isJsonMap(result) || (!('data' in result) && !('errors' in result))) {
    return { error: new ServerError('Server response was malformed.', { response, bodyText }) };
  }
  const data = isJsonMap(result.data) ? (result.data as D) : undefined;
  const errors = Array.isArray(result.errors) && result.errors.length > 0 ? result.errors : undefined;
  return errors ? { data, error: new CombinedGraphQLErrors(result, errors) } : { data };
}

const inFlight = new Map<string, Promise<GraphQlAnswer<unknown>>>();

/** The variables the operation declares: the club client sends those only. */
function declaredVariables(
  document: DocumentNode,
  variables: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  if (Object.keys(variables).length === 0) return variables;
  const operation = document.definitions.find((d) => d.kind === Kind.OPERATION_DEFINITION);
  const names = new Set(operation?.variableDefinitions?.map((v) => v.variable.name.value));
  return Object.fromEntries(Object.entries(variables).filter(([name]) => names.has(name)));
}

/**
 * A query sent with a plain `fetch` (the app's timed fetch, the client's headers and token), for the
 * start's requests, which would otherwise wait for the GraphQL client's first use. Answers as `send`
 * does and never throws; an equal request still in flight is shared, as the client shares it.
 */
export function plainQuery<D>(
  endpoint: PlainEndpoint,
  document: DocumentNode,
  variables: Readonly<Record<string, unknown>> = {},
): Promise<GraphQlAnswer<D>> {
  return plainRequest<D>(endpoint, document, variables, true);
}

/** A mutation sent as `plainQuery` sends a query; never shared with another in flight. */
export function plainMutation<D>(
  endpoint: PlainEndpoint,
  document: DocumentNode,
  variables: Readonly<Record<string, unknown>> = {},
): Promise<GraphQlAnswer<D>> {
  return plainRequest<D>(endpoint, document, variables, false);
}

async function plainRequest<D>(
  endpoint: PlainEndpoint,
  document: DocumentNode,
  variables: Readonly<Record<string, unknown>>,
  shared: boolean,
): Promise<GraphQlAnswer<D>> {
  let token: string;
  try {
    token = await endpoint.tokens();
  } catch (e) {
    return { error: toErrorLike(e) };
  }
  const body = JSON.stringify({
    operationName: operationName(document),
    variables: declaredVariables(document, variables),
    query: requestText(document),
  });
  if (!shared) return post(endpoint, token, body) as Promise<GraphQlAnswer<D>>;
  const key = `${endpoint.uri}\n${token}\n${body}`;
  let answer = inFlight.get(key);
  if (!answer) {
    answer = post(endpoint, token, body).finally(() => inFlight.delete(key));
    inFlight.set(key, answer);
  }
  return answer as Promise<GraphQlAnswer<D>>;
}

async function post(endpoint: PlainEndpoint, token: string, body: string): Promise<GraphQlAnswer<unknown>> {
  const headers: Record<string, string> = {
    accept: ACCEPT,
    'content-type': 'application/json',
    ...endpoint.headers,
  };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  try {
    const response = await timedFetch(endpoint.uri, { method: 'POST', headers, body });
    return answerOf(response, await response.text());
  } catch (e) {
    return { error: toErrorLike(e) };
  }
}
