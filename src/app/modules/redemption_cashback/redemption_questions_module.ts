import { bind, Module, pageRoute, type RouteDef } from '@platform/modular';
import { RedemptionQuestionPage } from './redemption_question_page';
import { RedemptionQuestionStore } from './redemption_question_store';

/** "/redemption-question/": how redemption (and, where offered, transfer) works. */
export class RedemptionQuestionsModule extends Module {
  override readonly binds = [bind(RedemptionQuestionStore, () => new RedemptionQuestionStore())];
  readonly routes: readonly RouteDef[] = [pageRoute('/', RedemptionQuestionPage)];
}
