import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  type ErrorLike,
  HttpLink,
  InMemoryCache,
  type OperationVariables,
  setLogVerbosity,
} from '@apollo/client';
import { toErrorLike } from '@apollo/client/errors';
import { SetContextLink } from '@apollo/client/link/context';
import { UserService } from '@shared/repository/services/user_service';
import type { DocumentNode } from 'graphql';
import { ConfigClient, UrlType } from './config_client';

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
function authorisationStep(tokenSource: () => UserService): ApolloLink {
  return new SetContextLink(async (prev) => {
    const token = await tokenSource().getToken();
    if (token === '') return {};
    return { headers: { ...(prev.headers ?? {}), Authorization: `Bearer ${token}` } };
  });
}

function makeClient(uri: string, tokenSource: () => UserService): ApolloClient {
  const http = new HttpLink({
    uri,
    useGETForQueries: false,
    headers: { client: ConfigClient.clientCredential, 'App-Version': ConfigClient.appVersion },
  });
  const client = new ApolloClient({
    link: ApolloLink.from([authorisationStep(tokenSource), http]),
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  registry.add(new WeakRef(client));
  return client;
}

// Each factory has its own token reader, made when its first request runs (it needs the
// running module container for the token table).
let clubUserService: UserService | undefined;
let shopUserService: UserService | undefined;
const clubTokens = () => {
  clubUserService ??= new UserService();
  return clubUserService;
};
const shopTokens = () => {
  shopUserService ??= new UserService();
  return shopUserService;
};

/** A new client of the club endpoint. */
export function graphQlConfig(): ApolloClient {
  return makeClient(ConfigClient.getUrl(UrlType.prod) ?? '', clubTokens);
}

/** A new client of the shop endpoint, the same in every respect but the endpoint. */
export function graphQlEcommerceConfig(): ApolloClient {
  return makeClient(ConfigClient.getUrl(UrlType.ecommerceProd) ?? '', shopTokens);
}

/** Empties the cache of every club and shop client, so no member's answers outlive a log-out. */
export async function clearAllGraphQlCaches(): Promise<void> {
  await Promise.all(liveClients().map((c) => c.clearStore().catch(() => undefined)));
}

/** Drops the factories' token readers; for tests that restart the module container. */
export function resetGraphQlForTests(): void {
  clubUserService = undefined;
  shopUserService = undefined;
}

/** The message of the first server error of a failed answer, or the empty text. */
export function firstErrorMessage(error: unknown): string {
  if (CombinedGraphQLErrors.is(error)) return error.errors[0]?.message ?? '';
  return '';
}

/** The answer of one request: the data, the failure, or both (an error answer with data). */
export interface GraphQlAnswer<T> {
  readonly data?: T;
  readonly error?: ErrorLike;
}

/** Sends a query past the cache; failures come back in the answer, never as an exception. */
export async function queryNetworkOnly<T>(
  client: ApolloClient,
  query: DocumentNode,
  variables?: OperationVariables,
): Promise<GraphQlAnswer<T>> {
  try {
    const result = await client.query<T>({
      query,
      variables,
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    return { data: (result.data ?? undefined) as T | undefined, error: result.error };
  } catch (e) {
    return { error: toErrorLike(e) };
  }
}
