import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { UserStore } from '@shared/repository/stores/user_store';
import { EmailValidationPage } from './email_validation_page';
import { EmailValidationService, EmailValidationServiceImpl } from './email_validation_service';
import { EmailValidatorController } from './email_validator_controller';

/** The e-mail validation, at "/email-validation/". */
export class EmailValidationModule extends Module {
  override readonly binds = [
    bind(
      EmailValidationService,
      (i) => new EmailValidationServiceImpl(i.get(GraphQlClients).club(EmailValidationServiceImpl)),
    ),
    bind(
      EmailValidatorController,
      (i) =>
        new EmailValidatorController(
          i.get(EmailValidationService),
          i.get(UserStore),
          i.get(ClientStore),
          i.get(Navigator),
          i.get(Notices),
        ),
    ),
  ];
  // The editing screen is pushed above the validation screen (no address of its own), sharing the store.
  readonly routes: readonly RouteDef[] = [pageRoute('/', EmailValidationPage)];
}
