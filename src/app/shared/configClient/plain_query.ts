import { CombinedGraphQLErrors, ServerError, ServerParseError, toErrorLike } from '@apollo/client/errors';
import { isJsonMap } from '@shared/models/json_fields';
import type { TokenSource } from '@shared/repository/storage/token_source';
import type { DefinitionNode, DocumentNode, OperationDefinitionNode } from 'graphql';
import { documentText } from './documents';
import { loadedGraphQlClient, loadGraphQlClient } from './graphql_client_code';
import type { GraphQlAnswer } from './operations';
import { timedFetch } from './timed_fetch';

/** graphql's `Kind.OPERATION_DEFINITION`, without the table of every kind in the start's code. */
export const OPERATION_DEFINITION = 'OperationDefinition' as OperationDefinitionNode['kind'];

const isOperation = (d: DefinitionNode): d is OperationDefinitionNode => d.kind === OPERATION_DEFINITION;

/** Where a plain query goes: the endpoint, its fixed headers, and the sign-in token per request. */
export interface PlainEndpoint {
  readonly uri: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly tokens: TokenSource;
}

const ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

// Texts the rewrite below reads safely: no strings or comments (where a brace means nothing), no
// field of two underscores (a typename already asked, an introspection) and no `@export`, where the
// client asks no typename.
const UNREAD = /["#]|__|@export\b/;

/**
 * `text` with `__typename` asked last in every selection but an operation's own, as the GraphQL
 * client asks it; undefined for a text the rewrite does not read (see `UNREAD`) or cannot match.
 * Braces within parentheses are input values, not selections.
 */
export function typenameText(text: string): string | undefined {
  if (UNREAD.test(text)) return undefined;
  let out = '';
  let parens = 0;
  // Per open selection: whether it asks for the typename.
  const open: boolean[] = [];
  let definitionAt = 0;
  for (let at = 0; at < text.length; at++) {
    const ch = text[at];
    if (ch === '(') parens++;
    else if (ch === ')') parens--;
    else if (parens === 0 && ch === '{') {
      // A definition's own selection: a fragment's asks for it, an operation's does not.
      open.push(open.length > 0 || /^\s*fragment\b/.test(text.slice(definitionAt, at)));
    } else if (parens === 0 && ch === '}') {
      if (open.pop()) out += ' __typename ';
      if (open.length === 0) definitionAt = at + 1;
    }
    out += ch;
  }
  return parens === 0 && open.length === 0 ? out : undefined;
}

/**
 * The text sent for `document`: `__typename` asked in every nested selection, as the GraphQL
 * client asks it, so the answer can go into that client's cache as if it had fetched it. The
 * document's text is rewritten as text (no parse during the start); any other document is parsed
 * and printed by the client's code, which must be loaded then (`plainRequest` loads it).
 */
export function requestText(document: DocumentNode): string {
  const text = documentText(document);
  return (
    (text === undefined ? undefined : typenameText(text)) ??
    loadedGraphQlClient().printedWithTypename(document)
  );
}

/** The name of the document's operation, sent beside it as the client does; none when unnamed. */
function operationName(document: DocumentNode): string | undefined {
  const text = documentText(document);
  if (text !== undefined) return /^\s*(?:query|mutation|subscription)\s+(\w+)/.exec(text)?.[1];
  const operation = document.definitions.find(isOperation);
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

/** The names of the variables the operation declares, read from its text where it leads with it. */
function declaredNames(document: DocumentNode): Set<string> {
  const text = documentText(document);
  const head = text === undefined ? undefined : /^\s*(?:query|mutation)\b[^{]*/.exec(text)?.[0];
  if (head !== undefined) return new Set([...head.matchAll(/\$(\w+)\s*:/g)].map((m) => m[1] as string));
  const operation = document.definitions.find(isOperation);
  return new Set(operation?.variableDefinitions?.map((v) => v.variable.name.value));
}

/** The variables the operation declares: the club client sends those only. */
function declaredVariables(
  declared: ReadonlySet<string>,
  variables: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> {
  if (Object.keys(variables).length === 0) return variables;
  return Object.fromEntries(Object.entries(variables).filter(([name]) => declared.has(name)));
}

/** What a document's requests send beside their variables: its operation's name, the variables it declares, its text. */
type Written = readonly [string | undefined, ReadonlySet<string>, string];

const written = new WeakMap<DocumentNode, Written>();

/**
 * Works out once what `document`'s requests send: at its first send, or ahead for a tap that sends
 * it at once (the sign-in), as the tap has no time for it.
 */
export function writeAhead(document: DocumentNode): Written {
  let parts = written.get(document);
  if (!parts) {
    parts = [operationName(document), declaredNames(document), requestText(document)];
    written.set(document, parts);
  }
  return parts;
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
    // A token known at once sends the request in this step, before any drawing the caller's
    // changes have scheduled.
    const known = endpoint.tokens();
    token = typeof known === 'string' ? known : await known;
    // A document the text rewrite does not read is printed by the client's code.
    const text = documentText(document);
    if (
      !written.has(document) &&
      (text === undefined || typenameText(text) === undefined || !/^\s*(?:query|mutation)\b/.test(text))
    )
      await loadGraphQlClient();
  } catch (e) {
    return { error: toErrorLike(e) };
  }
  const [operationName, declared, query] = writeAhead(document);
  const body = JSON.stringify({ operationName, variables: declaredVariables(declared, variables), query });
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
