import {
  ApolloClient,
  ApolloLink,
  DocumentTransform,
  gql,
  HttpLink,
  InMemoryCache,
  setLogVerbosity,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { addTypenameToDocument } from '@apollo/client/utilities';
import type { TokenSource } from '@shared/repository/storage/token_source';
import { type DocumentNode, Kind, print, type SelectionSetNode, visit } from 'graphql';
import { clubTokenSource, fixedHeaders, shopTokenSource } from './club_plain';
import { ConfigClient, UrlType } from './config_client';
import { useDocumentParser } from './documents';
import { registerClient } from './graphql_client_code';
import { timedFetch } from './timed_fetch';

// The GraphQL client's code, loaded apart from the start (see `loadGraphQlClient`): the start's own
// code never imports it.

export {
  clubPlainEndpoint,
  clubPlainMutation,
  clubPlainQuery,
  resetGraphQlForTests,
} from './club_plain';
export { cacheLater, clearAllGraphQlCaches } from './graphql_client_code';

// The client library's own diagnostics print cached and incoming results, which hold the
// member's personal data; nothing of it may reach the console.
setLogVerbosity('silent');

useDocumentParser(gql);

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
  registerClient(client);
  return client;
}

/** A new client of the club endpoint. */
export function graphQlConfig(tokens?: TokenSource): ApolloClient {
  return makeClient(ConfigClient.getUrl(UrlType.prod) ?? '', tokens ?? clubTokenSource());
}

/**
 * A new client of the shop endpoint, the same in every respect but the endpoint, that it sends
 * every variable given, also one its document does not declare (the shop server ignores those),
 * and that every document asks for the root's `__typename`.
 */
export function graphQlEcommerceConfig(tokens?: TokenSource): ApolloClient {
  return makeClient(
    ConfigClient.getUrl(UrlType.ecommerceProd) ?? '',
    tokens ?? shopTokenSource(),
    true,
    { ...SHOP_POSSIBLE_TYPES },
    shopRootTypename,
  );
}

/** The text of `document` as the GraphQL client sends it (`__typename` in every nested selection). */
export function printedWithTypename(document: DocumentNode): string {
  return print(addTypenameToDocument(document));
}
