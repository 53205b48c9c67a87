import type { ApolloClient } from '@apollo/client';
import { graphQlConfig } from '@shared/configClient/graphql_config';

/**
 * One club client per service of My data, made on first use and kept, with its cache, for the run.
 * `reset` forgets it, so the next call talks to the endpoint configured now (tests).
 */
export function keptClient(): { get(): ApolloClient; reset(): void } {
  let client: ApolloClient | undefined;
  return {
    get() {
      client ??= graphQlConfig();
      return client;
    },
    reset() {
      client = undefined;
    },
  };
}

/** Shown when a save got no answer the app can read (the network or the server failed). */
export const SAVE_FAILED_MESSAGE = 'Não foi possível salvar suas alterações. Tente novamente.';
