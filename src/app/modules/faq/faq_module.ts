/*
 * Wires the FAQ services, controllers and pages together for the module system.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { FAQServices } from './faq_services';
import { QuestionsController } from './questions_controller';
import { QuestionsPage } from './questions_page';
import { RootController } from './root_controller';
import { RootPage } from './root_page';

/** The FAQ at "/faq/": the topics, and the questions of one at "/faq/questions". */
export class FaqModule extends Module {
  /**
   * QuestionsController is given the RootController because the chosen topic is kept there; the
   * route to the questions carries no topic id.
   */
  override readonly binds = [
    bind(FAQServices, (i) => new FAQServices(i.get(GraphQlClients).club(FAQServices))),
    bind(RootController, (i) => new RootController(i.get(Navigator), i.get(FAQServices))),
    bind(QuestionsController, (i) => new QuestionsController(i.get(RootController), i.get(FAQServices))),
  ];
  /**
   * Paths are relative to the module, so "/questions" is reached as "/faq/questions".
   */
  readonly routes: readonly RouteDef[] = [pageRoute('/', RootPage), pageRoute('/questions', QuestionsPage)];
}
