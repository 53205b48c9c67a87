import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, mutate, query } from '@shared/configClient/operations';
import {
  ErrorGenericCall,
  type ErrorsModel,
  type Failure,
  failure,
  type Result,
  success,
} from '@shared/errors/failure';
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

/** The favourite-store choice's requests, past the cache. */
// biome-ignore lint/complexity/noStaticOnlyClass: the flow calls them as class-level operations over one kept client
export class FavoriteStoreService {
  private static gqlClient: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    FavoriteStoreService.gqlClient ??= graphQlConfig();
    return FavoriteStoreService.gqlClient;
  }

  /** The club's filter tree; none when the server sent no tree. */
  static async getStoresDynamic(): Promise<Result<JsonMap | undefined, Failure>> {
    const answer = await query<{ favorite_store_selection_filters?: unknown }>(
      FavoriteStoreService.gql,
      STORES_DYNAMIC,
    );
    return answer.map((data) => {
      const tree = data.favorite_store_selection_filters;
      return isJsonMap(tree) ? tree : undefined;
    });
  }

  /** Sends the choice; the server's refusals (empty when it stored the choice). */
  static async selectStore(storeId: number): Promise<Result<readonly ErrorsModel[], Failure>> {
    const answer = await mutate<{ updateFavoriteStore?: unknown }>(FavoriteStoreService.gql, SELECT_STORE, {
      variables: { store_id: storeId },
      fetchPolicy: 'network-only',
    });
    if (answer.isErr()) return failure(answer.error);
    try {
      return success(errorsOf(answer.value.updateFavoriteStore) ?? []);
    } catch {
      // A refusal the app cannot read: the choice cannot be taken as stored.
      return failure(new ErrorGenericCall());
    }
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    FavoriteStoreService.gqlClient = undefined;
  }
}
