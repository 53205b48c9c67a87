import type { OperationVariables } from '@apollo/client';
import { storedTokenSource, type TokenSource } from '@shared/repository/storage/token_source';
import type { DocumentNode } from 'graphql';
import { ConfigClient, UrlType } from './config_client';
import type { GraphQlAnswer } from './operations';
import { type PlainEndpoint, plainMutation, plainQuery } from './plain_query';

// What the plain requests and the client factories share, without the GraphQL client's code.

// Each factory has its own token source; its storage is made at its first request.
let clubTokens: TokenSource | undefined;
let shopTokens: TokenSource | undefined;

/** The stored token of the club's requests. */
export function clubTokenSource(): TokenSource {
  clubTokens ??= storedTokenSource();
  return clubTokens;
}

/** The stored token of the shop's requests. */
export function shopTokenSource(): TokenSource {
  shopTokens ??= storedTokenSource();
  return shopTokens;
}

/** The headers every request of the app carries. */
export function fixedHeaders(): Record<string, string> {
  return { client: ConfigClient.clientCredential, 'App-Version': ConfigClient.appVersion };
}

/** Where a plain club request goes: the club endpoint, its fixed headers and `tokens`. */
export function clubPlainEndpoint(tokens?: TokenSource): PlainEndpoint {
  const source = tokens ?? clubTokenSource();
  return {
    // Read at each request, as a client factory reads it when it makes a client.
    get uri() {
      return ConfigClient.getUrl(UrlType.prod) ?? '';
    },
    headers: fixedHeaders(),
    tokens: source,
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
  return plainQuery<D>(
    { uri: ConfigClient.getUrl(UrlType.prod) ?? '', headers: fixedHeaders(), tokens: clubTokenSource() },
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
  return plainMutation<D>(
    {
      uri: ConfigClient.getUrl(UrlType.prod) ?? '',
      headers: fixedHeaders(),
      tokens: tokens ?? clubTokenSource(),
    },
    document,
    variables,
  );
}

/** Drops the factories' token sources; for tests that restart the module container. */
export function resetGraphQlForTests(): void {
  clubTokens = undefined;
  shopTokens = undefined;
}
