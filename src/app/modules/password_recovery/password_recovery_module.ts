import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { PasswordRecoveryController } from './password_recovery_controller';
import { PasswordRecoveryPage } from './password_recovery_page';

/** The password recovery at "/password-recovery/"; each visit starts afresh with a new store. */
export class PasswordRecoveryModule extends Module {
  override readonly binds = [bind(PasswordRecoveryController, () => new PasswordRecoveryController())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', PasswordRecoveryPage)];
}
