import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';

/** Shown when the server refused the choice without saying why. */
export const CHOICE_REFUSED_MESSAGE = 'Não foi possível salvar sua loja favorita. Tente novamente.';
/** Said when the choice got no answer: the store stays marked, so the member must hear it was not saved. */
export const CHOICE_UNANSWERED_MESSAGE =
  'Não foi possível salvar sua loja favorita. Verifique sua conexão e tente novamente.';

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

/** The favourite-store choice's requests, past the cache, over the endpoint the module hands it. */
export class FavoriteStoreService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The club's filter tree; none when the server sent no tree. */
  getStoresDynamic(): Promise<Result<JsonMap | undefined, Failure>> {
    return operation<JsonMap | undefined>(this.endpoint, {
      query: STORES_DYNAMIC,
      read: (data) => {
        const tree = data.favorite_store_selection_filters;
        return isJsonMap(tree) ? tree : undefined;
      },
    });
  }

  /** Sends the choice; a refusal carries the server's first message. */
  selectStore(storeId: number): Promise<Result<void, Failure>> {
    return operation<void, { updateFavoriteStore?: unknown }>(this.endpoint, {
      mutation: SELECT_STORE,
      variables: { store_id: storeId },
      fetchPolicy: 'network-only',
      refusal: (data) => payloadRefusal(data.updateFavoriteStore, CHOICE_REFUSED_MESSAGE),
      failedText: CHOICE_UNANSWERED_MESSAGE,
      read: () => undefined,
    });
  }
}
