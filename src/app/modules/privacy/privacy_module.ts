import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { ContactController } from './contact_controller';
import { ContactPage } from './contact_page';
import { HomeController } from './home_controller';
import { HomePage } from './home_page';
import { MessageController } from './message_controller';
import { MessagePage } from './message_page';
import { NotificationsController } from './notifications_controller';
import { NotificationsPage } from './notifications_page';
import { OptInNotificationPage } from './opt_in_notification_page';
import { PrivacyPolicyController } from './privacy_policy_controller';
import { PrivacyPolicyPage } from './privacy_policy_page';
import { PrivacyServices } from './privacy_services';
import { UseTermsController } from './use_terms_controller';
import { UseTermsPage } from './use_terms_page';

/** The privacy centre at "/privacy": consents, legal texts, export, cancellation and the DPO. */
export class PrivacyModule extends Module {
  override readonly binds = [
    bind(HomeController, () => new HomeController()),
    bind(NotificationsController, () => new NotificationsController(new PrivacyServices())),
    bind(UseTermsController, () => new UseTermsController()),
    bind(PrivacyPolicyController, () => new PrivacyPolicyController()),
    bind(ContactController, () => new ContactController()),
    bind(MessageController, () => new MessageController()),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', HomePage),
    pageRoute('/notifications', NotificationsPage),
    pageRoute('/use-terms', UseTermsPage),
    pageRoute('/privacy-policy', PrivacyPolicyPage),
    pageRoute('/opt-in-notification', OptInNotificationPage),
    pageRoute('/contact', ContactPage),
    pageRoute('/message', MessagePage),
  ];
}
