import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { MessageController } from './message_controller';
import { MessagePage } from './message_page';
import { RootController } from './root_controller';
import { RootPage } from './root_page';

/** "Contato" at "/contact": the landing, replaced by the message form. */
export class ContactModule extends Module {
  override readonly binds = [
    bind(RootController, () => new RootController()),
    bind(MessageController, () => new MessageController()),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', RootPage), pageRoute('/message', MessagePage)];
}
