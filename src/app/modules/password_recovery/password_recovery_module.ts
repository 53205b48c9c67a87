/*
 * Wires the password recovery together: the service gets the club endpoint, and the controller
 * gets that service, the shared stores and the function that opens the success dialog. The single
 * route shows the page, which looks its controller up among these binds.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { showPasswordChangedDialog } from './password_changed_dialog';
import { PasswordRecoveryController } from './password_recovery_controller';
import { PasswordRecoveryPage } from './password_recovery_page';
import { PasswordRecoveryService } from './password_recovery_service';

/** The password recovery at "/password-recovery/"; each visit starts afresh with a new store. */
export class PasswordRecoveryModule extends Module {
  override readonly binds = [
    bind(
      PasswordRecoveryService,
      (i) => new PasswordRecoveryService(i.get(GraphQlClients).club(PasswordRecoveryService)),
    ),
    bind(
      PasswordRecoveryController,
      (i) =>
        new PasswordRecoveryController(
          i.get(ClientStore),
          i.get(PasswordRecoveryService),
          showPasswordChangedDialog,
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  /**
   * The path is relative to where the module is mounted, and the five steps share it: moving
   * between them changes the store's page and not the route.
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', PasswordRecoveryPage)];
}
