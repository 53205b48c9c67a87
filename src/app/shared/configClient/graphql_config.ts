import { ApolloClient, ApolloLink, HttpLink, InMemoryCache, setLogVerbosity } from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { storedTokenSource, type TokenSource } from '@shared/repository/storage/token_source';
import { ConfigClient, UrlType } from './config_client';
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

function makeClient(
  uri: string,
  tokens: TokenSource,
  sendUnusedVariables = false,
  possibleTypes: Record<string, string[]> = {},
): ApolloClient {
  const http = new HttpLink({
    includeUnusedVariables: sendUnusedVariables,
    uri,
    useGETForQueries: false,
    fetch: timedFetch,
    headers: { client: ConfigClient.clientCredential, 'App-Version': ConfigClient.appVersion },
  });
  const client = new ApolloClient({
    link: ApolloLink.from([authorisationStep(tokens), http]),
    cache: new InMemoryCache({ possibleTypes }),
    devtools: { enabled: false },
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
 * A new client of the shop endpoint, the same in every respect but the endpoint and that it sends
 * every variable given, also one its document does not declare (the shop server ignores those).
 */
export function graphQlEcommerceConfig(tokens?: TokenSource): ApolloClient {
  shopTokens ??= storedTokenSource();
  return makeClient(ConfigClient.getUrl(UrlType.ecommerceProd) ?? '', tokens ?? shopTokens, true, {
    ...SHOP_POSSIBLE_TYPES,
  });
}

/** Empties the cache of every club and shop client, so no member's answers outlive a log-out. */
export async function clearAllGraphQlCaches(): Promise<void> {
  await Promise.all(liveClients().map((c) => c.clearStore().catch(() => undefined)));
}

/** Drops the factories' token sources; for tests that restart the module container. */
export function resetGraphQlForTests(): void {
  clubTokens = undefined;
  shopTokens = undefined;
}
