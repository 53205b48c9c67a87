import { bind, Module, moduleRoute, pageRoute, type RouteDef } from '@platform/modular';
import type { TrackingAuthorization } from '@platform/tracking/tracking';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { ClientService } from '@shared/repository/services/client_service';
import { LocalStorageWithSharedPreferences } from '@shared/repository/storage/local_storage_with_shared_preferences';
import { WelcomeController } from './welcome_controller';
import { WelcomePage } from './welcome_page';

// The system's tracking prompt, asked once the welcome is drawn: its layer's code comes with the
// question, not with a visitor's start.
const tracking = () => import('@platform/tracking/tracking').then((m) => m.trackingAuthorization());
const lazyTracking: TrackingAuthorization = {
  getStatus: async () => (await tracking()).getStatus(),
  requestAuthorization: async () => (await tracking()).requestAuthorization(),
};

/** The welcome screen at "/welcome", with the login and the sign-up mounted below it as well. */
export class WelcomeModule extends Module {
  override readonly binds = [
    bind(WelcomeController, (i) => {
      const storage = i.get(LocalStorageWithSharedPreferences);
      const clientService = new ClientService(storage, i.get(GraphQlClients).club(ClientService));
      return new WelcomeController(storage, lazyTracking, clientService);
    }),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', WelcomePage),
    moduleRoute('/login', () => import('@modules/login/login_public').then((m) => m.LoginModule)),
    moduleRoute('/registration', () =>
      import('@modules/registration/registration_public').then((m) => m.RegistrationModule),
    ),
  ];
}
