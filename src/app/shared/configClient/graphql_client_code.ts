import type { ApolloClient, OperationVariables } from '@apollo/client';
import { codeOnce } from '@platform/modular/load_within';
import { afterFirstScreen } from '@shared/utils/first_screen/first_screen';
import type { DocumentNode } from 'graphql';

// The GraphQL client's code (the client, its cache and the GraphQL parser: half the start's script)
// loads apart from the start: the start's own requests go plainly, and the first request through a
// client, or the start once its first screen is drawn, loads it.

export type GraphQlClientCode = typeof import('./graphql_config');

const code = codeOnce<GraphQlClientCode>(() => import('./graphql_config'));

/** The GraphQL client's code, loaded once; a failed load is tried again at the next call. */
export function loadGraphQlClient(): Promise<GraphQlClientCode> {
  return code.load();
}

/** The GraphQL client's code once loaded (`loadGraphQlClient`); a fault before that. */
export function loadedGraphQlClient(): GraphQlClientCode {
  const loaded = code.loaded();
  if (!loaded) throw new Error("The GraphQL client's code is not loaded yet");
  return loaded;
}

/** Every client made, held weakly so that short-lived services can still be collected. */
const registry = new Set<WeakRef<ApolloClient>>();

/** Counts a client among those a log-out empties. */
export function registerClient(client: ApolloClient): void {
  registry.add(new WeakRef(client));
}

function liveClients(): ApolloClient[] {
  const out: ApolloClient[] = [];
  for (const ref of registry) {
    const client = ref.deref();
    if (client) out.push(client);
    else registry.delete(ref);
  }
  return out;
}

// Counts the emptyings of the caches, so that a write queued before one is dropped.
let cacheGeneration = 0;

/**
 * Writes a plain query's answer into a client's cache once the launch's first screen is drawn, so a
 * later read from the cache finds it as if the client had fetched it. `client` is asked for only
 * then: the client's code and set-up leave the start too. A log-out meanwhile drops the write.
 */
export function cacheLater(
  client: () => ApolloClient | Promise<ApolloClient>,
  document: DocumentNode,
  data: unknown,
  variables?: OperationVariables,
): void {
  const generation = cacheGeneration;
  afterFirstScreen(() => {
    if (generation !== cacheGeneration) return;
    void Promise.resolve()
      .then(client)
      .then((ready) => {
        if (generation !== cacheGeneration) return;
        ready.writeQuery({ query: document, data: data as Record<string, unknown>, variables });
      })
      .catch(() => {
        // Best effort: a later read asks the server instead.
      });
  });
}

/** Empties the cache of every club and shop client, so no member's answers outlive a log-out. */
export async function clearAllGraphQlCaches(): Promise<void> {
  cacheGeneration++;
  await Promise.all(liveClients().map((c) => c.clearStore().catch(() => undefined)));
}
