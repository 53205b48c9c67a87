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

/** The server's messages by field, each with its first letter in upper case. */
export function messagesByField(
  errors: readonly { readonly field: string | null; readonly messages: readonly string[] }[],
): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const e of errors) {
    const key = e.field ?? 'base';
    out[key] = [...(out[key] ?? []), ...e.messages.map(capitalized)];
  }
  return out;
}

function capitalized(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** Shown when a save got no answer the app can read (the network or the server failed). */
export const SAVE_FAILED_MESSAGE = 'Não foi possível salvar suas alterações. Tente novamente.';
