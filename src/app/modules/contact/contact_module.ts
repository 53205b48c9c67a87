/*
 * Wires the contact flow together: one service over the club endpoint, a controller for each of
 * the two pages, and their routes. The message controller receives its send and its success dialog
 * as plain functions, so it depends on neither the service class nor the dialog component. Tests
 * use this to pass a dialog of their own.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { showMessageSentDialog } from './components/message_sent_dialog';
import { ContactServices } from './contact_services';
import { MessageController } from './message_controller';
import { MessagePage } from './message_page';
import { RootController } from './root_controller';
import { RootPage } from './root_page';

/** "Contato" at "/contact": the landing, replaced by the message form. */
export class ContactModule extends Module {
  override readonly binds = [
    bind(ContactServices, (i) => new ContactServices(i.get(GraphQlClients).club(ContactServices))),
    bind(RootController, (i) => new RootController(i.get(Navigator))),
    bind(MessageController, (i) => {
      const services = i.get(ContactServices);
      return new MessageController({
        navigator: i.get(Navigator),
        notices: i.get(Notices),
        // Wrapped in an arrow because `sendMessage` reads `this.endpoint`; passed bare, the method
        // would lose its `this`.
        send: (values) => services.sendMessage(values),
        showSent: showMessageSentDialog,
      });
    }),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', RootPage), pageRoute('/message', MessagePage)];
}
