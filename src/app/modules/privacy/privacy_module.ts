/*
 * Wires the privacy centre together: bindings that build the request service and the controllers,
 * and the table of routes that open its pages. A factory asks the injector for what its class
 * needs, so the controllers that make requests get `PrivacyServices` from here and never build an
 * endpoint themselves. The home controller's dialogs come in as plain functions, which keeps their
 * React code out until one is asked for.
 */
import { showMessageSentDialog } from '@modules/contact/contact_views_public';
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { SharedStore } from '@shared/repository/stores/shared_store';
import { loadLazy } from '@shared/utils/lazy_load/lazy_load';
import { ContactController } from './contact_controller';
import { ContactPage } from './contact_page';
import { HomeController, type PrivacyHomeDialogs } from './home_controller';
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

// The dialogs draw React views: loaded with the page, never by the store's own module graph. A
// dialog whose code cannot come says so (the connection toast) and counts as closed.
const dialogsCode = () => loadLazy(() => import('./privacy_dialogs'));
/**
 * Both functions first wait for the dialogs' code and then for the dialog itself. When the code
 * cannot be loaded, `?.` ends the call with undefined, so the caller goes on as after a closed
 * dialog. `confirmDelete` passes the controller on because the open dialog redraws from its
 * `isDeleting` and `isUnconfirmed`.
 */
const lazyDialogs: PrivacyHomeDialogs = {
  exportReceived: async () => (await dialogsCode())?.showExportReceived(),
  confirmDelete: async (controller) => (await dialogsCode())?.showConfirmDelete(controller),
};

/** The privacy centre at "/privacy": consents, legal texts, export, cancellation and the DPO. */
export class PrivacyModule extends Module {
  /**
   * The endpoint is asked for with the class `PrivacyServices` itself as the key; code that builds
   * the service elsewhere must use the same key to get the same endpoint.
   */
  override readonly binds = [
    bind(PrivacyServices, (i) => new PrivacyServices(i.get(GraphQlClients).club(PrivacyServices))),
    bind(
      HomeController,
      (i) =>
        new HomeController({
          clientStore: i.get(ClientStore),
          sharedStore: i.get(SharedStore),
          navigator: i.get(Navigator),
          notices: i.get(Notices),
          services: i.get(PrivacyServices),
          dialogs: lazyDialogs,
        }),
    ),
    bind(NotificationsController, (i) => new NotificationsController(i.get(PrivacyServices), i.get(Notices))),
    bind(UseTermsController, (i) => new UseTermsController(i.get(PrivacyServices))),
    bind(PrivacyPolicyController, (i) => new PrivacyPolicyController(i.get(PrivacyServices))),
    bind(ContactController, (i) => new ContactController(i.get(Navigator))),
    bind(
      MessageController,
      (i) =>
        new MessageController({
          navigator: i.get(Navigator),
          notices: i.get(Notices),
          services: i.get(PrivacyServices),
          showSent: showMessageSentDialog,
        }),
    ),
  ];
  /**
   * Paths are relative to the module's own place, so '/use-terms' is reached under "/privacy". The
   * opt-in page is the one route here without a controller of its own among the bindings.
   */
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
