import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { firstErrorMessage, graphQlConfig } from '@shared/configClient/graphql_config';
import { ErrorGenericCall, ErrorsModel, failure, type Result, success } from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';

const STORES_DYNAMIC = clubDocument`
  query {
    favorite_store_selection_filters
  }
`;

const SELECT_STORE = clubDocument`
  mutation ($store_id: Int) {
    updateFavoriteStore(input: { store_id: $store_id }) {
      errors {
        field
        messages
      }
    }
  }
`;

/** The failure of a request: the server's first message, none when it sent none (no connection). */
function failureOf(error: unknown): ErrorGenericCall {
  return new ErrorGenericCall(firstErrorMessage(error) || undefined);
}

/** The favourite-store choice's requests, past the cache. */
// biome-ignore lint/complexity/noStaticOnlyClass: the flow calls them as class-level operations over one kept client
export class FavoriteStoreService {
  private static gqlClient: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    FavoriteStoreService.gqlClient ??= graphQlConfig();
    return FavoriteStoreService.gqlClient;
  }

  /** The club's filter tree; none when the server sent no tree. */
  static async getStoresDynamic(): Promise<Result<JsonMap | undefined, ErrorGenericCall>> {
    try {
      const result = await FavoriteStoreService.gql.query<{ favorite_store_selection_filters?: unknown }>({
        query: STORES_DYNAMIC,
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      });
      if (result.error) return failure(failureOf(result.error));
      const tree = result.data?.favorite_store_selection_filters;
      return success(isJsonMap(tree) ? tree : undefined);
    } catch (e) {
      return failure(failureOf(e));
    }
  }

  /** Sends the choice; the server's refusals (empty when it stored the choice). */
  static async selectStore(storeId: number): Promise<Result<readonly ErrorsModel[], ErrorGenericCall>> {
    try {
      const result = await FavoriteStoreService.gql.mutate<{ updateFavoriteStore?: unknown }>({
        mutation: SELECT_STORE,
        variables: { store_id: storeId },
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
      });
      if (result.error) return failure(failureOf(result.error));
      const payload = result.data?.updateFavoriteStore;
      const list = isJsonMap(payload) && Array.isArray(payload.errors) ? payload.errors : [];
      return success(list.filter(isJsonMap).map((e) => ErrorsModel.fromJson(e)));
    } catch (e) {
      return failure(failureOf(e));
    }
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    FavoriteStoreService.gqlClient = undefined;
  }
}
