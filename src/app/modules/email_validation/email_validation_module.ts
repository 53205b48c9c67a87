import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { EDIT_EMAIL_ROUTE, EditEmailValidationPage } from './edit_email_validation_page';
import { EmailValidationPage } from './email_validation_page';
import { EmailValidationService, EmailValidationServiceImpl } from './email_validation_service';
import { EmailValidatorController } from './email_validator_controller';

/** The e-mail validation, at "/email-validation/". */
export class EmailValidationModule extends Module {
  override readonly binds = [
    bind(EmailValidationService, () => new EmailValidationServiceImpl()),
    bind(EmailValidatorController, (i) => new EmailValidatorController(i.get(EmailValidationService))),
  ];
  // The editing screen is a page of its own above the validation screen, sharing the module's store.
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', EmailValidationPage),
    pageRoute(EDIT_EMAIL_ROUTE, EditEmailValidationPage),
  ];
}
