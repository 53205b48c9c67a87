import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { EmailValidationPage } from './email_validation_page';
import { EmailValidationService, EmailValidationServiceImpl } from './email_validation_service';
import { EmailValidatorController } from './email_validator_controller';

/** The e-mail validation, at "/email-validation/". */
export class EmailValidationModule extends Module {
  override readonly binds = [
    bind(EmailValidationService, () => new EmailValidationServiceImpl()),
    bind(EmailValidatorController, (i) => new EmailValidatorController(i.get(EmailValidationService))),
  ];
  // The editing screen is pushed above the validation screen (no address of its own), sharing the store.
  readonly routes: readonly RouteDef[] = [pageRoute('/', EmailValidationPage)];
}
