/*
 * Mounts the help page at the module's root path and builds its store from the injected
 * ClientStore and Navigator; the page then obtains that store through useStore, so the binding and
 * the route belong together.
 */
import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { ClientStore } from '@shared/repository/stores/client_store';
import { RedemptionQuestionPage } from './redemption_question_page';
import { RedemptionQuestionStore } from './redemption_question_store';

/** "/redemption-question/": how redemption (and, where offered, transfer) works. */
export class RedemptionQuestionsModule extends Module {
  override readonly binds = [
    bind(RedemptionQuestionStore, (i) => new RedemptionQuestionStore(i.get(ClientStore), i.get(Navigator))),
  ];
  readonly routes: readonly RouteDef[] = [pageRoute('/', RedemptionQuestionPage)];
}
