import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { QuestionsController } from './questions_controller';
import { QuestionsPage } from './questions_page';
import { RootController } from './root_controller';
import { RootPage } from './root_page';

/** The FAQ at "/faq/": the topics, and the questions of one at "/faq/questions". */
export class FaqModule extends Module {
  override readonly binds = [
    bind(RootController, () => new RootController()),
    bind(QuestionsController, (i) => new QuestionsController(i.get(RootController))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', RootPage), pageRoute('/questions', QuestionsPage)];
}
