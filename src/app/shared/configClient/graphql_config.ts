import {
  ApolloClient,
  ApolloLink,
  DocumentTransform,
  HttpLink,
  InMemoryCache,
  type OperationVariables,
  setLogVerbosity,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { storedTokenSource, type TokenSource } from '@shared/repository/storage/token_source';
import { afterFirstScreen } from '@shared/utils/first_screen/first_screen';
import { type DocumentNode, Kind, type SelectionSetNode, visit } from 'graphql';
import { ConfigClient, UrlType } from './config_client';
import type { GraphQlAnswer } from './operations';
import { type PlainEndpoint, plainMutation, plainQuery } from './plain_query';
import { timedFetch } from './timed_fetch';

// The client library's own diagnostics print cached and incoming results, which hold the
// member's personal data; nothing of it may reach the console.
setLogVerbosity('silent');

/** Every client made, held weakly so that short-lived services can still be collected. */
const registry = new Set<WeakRef<ApolloClient>>();

function liveClients(): ApolloClient[] {
  const out: ApolloClient[] = [];
  for (const ref of registry) {
    const client = ref.deref();
    if (client) out.push(client);
    else registry.delete(ref);
  }
  return out;
}

/**
 * Adds "Authorization" when a sign-in token is stored. The token is read for every request, so
 * a sign-in or log-out applies to the very next request of every existing client.
 */
function authorisationStep(tokens: TokenSource): ApolloLink {
  return new SetContextLink(async (prev) => {
    const token = await tokens();
    if (token === '') return {};
    return { headers: { ...(prev.headers ?? {}), Authorization: `Bearer ${token}` } };
  });
}

/**
 * The shop's abstract types and the types that implement them: a fragment on an interface
 * (`... on ProductHash`) only matches an answer's object when the cache knows this, and its
 * fields are dropped otherwise.
 */
export const SHOP_POSSIBLE_TYPES: Readonly<Record<string, string[]>> = { ProductHash: ['ProductRecord'] };

function fixedHeaders(): Record<string, string> {
  return { client: ConfigClient.clientCredential, 'App-Version': ConfigClient.appVersion };
}

const TYPENAME = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;

/**
 * The client adds `__typename` to nested selection sets; the shop server also expects it first in
 * the root set of every query and mutation. Part of the shop endpoint's wire form, as its headers are.
 */
export const shopRootTypename = new DocumentTransform((doc: DocumentNode) =>
  visit(doc, {
    OperationDefinition(op) {
      const set: SelectionSetNode = op.selectionSet;
      if (set.selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename'))
        return undefined;
      return { ...op, selectionSet: { ...set, selections: [TYPENAME, ...set.selections] } };
    },
  }),
);

function makeClient(
  uri: string,
  tokens: TokenSource,
  sendUnusedVariables = false,
  possibleTypes: Record<string, string[]> = {},
  documentTransform?: DocumentTransform,
): ApolloClient {
  const http = new HttpLink({
    includeUnusedVariables: sendUnusedVariables,
    uri,
    useGETForQueries: false,
    fetch: timedFetch,
    headers: fixedHeaders(),
  });
  const client = new ApolloClient({
    link: ApolloLink.from([authorisationStep(tokens), http]),
    // Every answer is read once, as it comes: results kept for a read again would pile up with
    // each answer written over the last (a cart opened again and again).
    cache: new InMemoryCache({ possibleTypes, resultCaching: false }),
    devtools: { enabled: false },
    ...(documentTransform ? { documentTransform } : {}),
  });
  registry.add(new WeakRef(client));
  return client;
}

// Each factory has its own token source; its storage is made at its first request.
let clubTokens: TokenSource | undefined;
let shopTokens: TokenSource | undefined;

/** A new client of the club endpoint. */
export function graphQlConfig(tokens?: TokenSource): ApolloClient {
  clubTokens ??= storedTokenSource();
  return makeClient(ConfigClient.getUrl(UrlType.prod) ?? '', tokens ?? clubTokens);
}

/**
 * A new client of the shop endpoint, the same in every respect but the endpoint, that it sends
 * every variable given, also one its document does not declare (the shop server ignores those),
 * and that every document asks for the root's `__typename`.
 */
export function graphQlEcommerceConfig(tokens?: TokenSource): ApolloClient {
  shopTokens ??= storedTokenSource();
  return makeClient(
    ConfigClient.getUrl(UrlType.ecommerceProd) ?? '',
    tokens ?? shopTokens,
    true,
    { ...SHOP_POSSIBLE_TYPES },
    shopRootTypename,
  );
}

/** Where a plain club request goes: the club endpoint, its fixed headers and `tokens`. */
export function clubPlainEndpoint(tokens?: TokenSource): PlainEndpoint {
  clubTokens ??= storedTokenSource();
  return {
    // Read at each request, as a client factory reads it when it makes a client.
    get uri() {
      return ConfigClient.getUrl(UrlType.prod) ?? '';
    },
    headers: fixedHeaders(),
    tokens: tokens ?? clubTokens,
  };
}

/**
 * A club query sent without the GraphQL client, with the same endpoint, headers, token and
 * time-out; answers as `send` does. For the start's requests (see `cacheLater`).
 */
export function clubPlainQuery<D>(
  document: DocumentNode,
  variables?: OperationVariables,
): Promise<GraphQlAnswer<D>> {
  clubTokens ??= storedTokenSource();
  return plainQuery<D>(
    { uri: ConfigClient.getUrl(UrlType.prod) ?? '', headers: fixedHeaders(), tokens: clubTokens },
    document,
    variables,
  );
}

/**
 * A club mutation sent as `clubPlainQuery` sends a query; nothing of its answer goes to a cache
 * (the sign-in's holds the token). `tokens` replaces the stored token (the sign-out's, once removed).
 */
export function clubPlainMutation<D>(
  document: DocumentNode,
  variables?: OperationVariables,
  tokens?: TokenSource,
): Promise<GraphQlAnswer<D>> {
  clubTokens ??= storedTokenSource();
  return plainMutation<D>(
    {
      uri: ConfigClient.getUrl(UrlType.prod) ?? '',
      headers: fixedHeaders(),
      tokens: tokens ?? clubTokens,
    },
    document,
    variables,
  );
}

// Counts the emptyings of the caches, so that a write queued before one is dropped.
let cacheGeneration = 0;

/**
 * Writes a plain query's answer into a client's cache once the launch's first screen is drawn, so a
 * later read from the cache finds it as if the client had fetched it. `client` is asked for only
 * then: the client's own set-up leaves the start too. A log-out meanwhile drops the write.
 */
export function cacheLater(
  client: () => ApolloClient,
  document: DocumentNode,
  data: unknown,
  variables?: OperationVariables,
): void {
  const generation = cacheGeneration;
  afterFirstScreen(() => {
    if (generation !== cacheGeneration) return;
    client().writeQuery({ query: document, data: data as Record<string, unknown>, variables });
  });
}

/** Empties the cache of every club and shop client, so no member's answers outlive a log-out. */
export async function clearAllGraphQlCaches(): Promise<void> {
  cacheGeneration++;
  await Promise.all(liveClients().map((c) => c.clearStore().catch(() => undefined)));
}

/** Drops the factories' token sources; for tests that restart the module container. */
export function resetGraphQlForTests(): void {
  clubTokens = undefined;
  shopTokens = undefined;
}
