import type { Injector } from '@platform/modular';
import { network } from '@platform/network/network';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientService } from './services/client_service';
import { NetworkConnectivity } from './services/network_connectivity';
import { LocalStorageWithSharedPreferences } from './storage/local_storage_with_shared_preferences';
import { SqlLiteController } from './storage/sqlite/sql_lite_controller';
import { tokenFor } from './storage/token_source';
import { CheckNetworkStore } from './stores/check_network_store';
import { ClientStore } from './stores/client_store';
import { FirebaseMessageStore } from './stores/firebase_message_store';
import { SharedStore } from './stores/shared_store';
import { UserStore } from './stores/user_store';

// How the root module builds the app core, shared with the tests' root module, which swaps in its
// own navigator, notices and token table.

/** The preferences and the token table, as every class that stores something reads them. */
export const makeStorage = (i: Injector) => new LocalStorageWithSharedPreferences(i.get(SqlLiteController));

/**
 * The GraphQL endpoints. Every request carries the stored token (`tokenFor`); every rejected sign-in that an
 * operation meets ends the session through the member store, whoever sent it.
 */
export function makeGraphQlClients(i: Injector): GraphQlClients {
  const clients = new GraphQlClients(() => tokenFor(i.get(LocalStorageWithSharedPreferences)));
  clients.onSessionRejected((rejected) => void i.get(UserStore).sessionRejected(rejected.message));
  return clients;
}

export function makeUserStore(i: Injector): UserStore {
  const storage = i.get(LocalStorageWithSharedPreferences);
  const makeService = async () => {
    const { UserService } = await import('./services/user_service');
    return new UserService(storage, i.get(GraphQlClients).club(UserService));
  };
  return new UserStore(makeService, storage, i.get(Navigator), i.get(Notices));
}

export function makeClientStore(i: Injector): ClientStore {
  const service = new ClientService(
    i.get(LocalStorageWithSharedPreferences),
    i.get(GraphQlClients).club(ClientService),
  );
  return new ClientStore(service, i.get(UserStore), i.get(Notices));
}

export const makeSharedStore = (i: Injector) => new SharedStore(i.get(UserStore), i.get(Navigator));

export const makeFirebaseMessageStore = (i: Injector) =>
  new FirebaseMessageStore(async () => {
    const { FirebaseMessageService } = await import('./services/firebase_message_service');
    return new FirebaseMessageService(
      i.get(GraphQlClients).club(FirebaseMessageService),
      i.get(UserStore),
      i.get(Navigator),
    );
  });

export const makeCheckNetworkStore = (i: Injector) =>
  new CheckNetworkStore(new NetworkConnectivity(network()), i.get(Notices));
