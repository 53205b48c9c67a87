import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FAQServices } from './faq_services';
import type { FAQCategoryModel } from './models/faq_models';
import { FAQQuestionModel } from './models/faq_models';
import type { RootController } from './root_controller';

/** The questions of the topic chosen on the topic page. */
export class QuestionsController {
  category: FAQCategoryModel | undefined = undefined;
  questions: FAQQuestionModel[] = [];

  constructor(private readonly root: RootController) {
    makeAutoObservable<QuestionsController, 'root'>(this, {
      root: false,
      category: observableRef,
      questions: observableRef,
    });
  }

  /** Loads the questions of the chosen topic, topic 0 when none was chosen. */
  async initialize(): Promise<void> {
    this.category = this.root.selectedCategory;
    const answer = await FAQServices.getQuestions(this.category?.id ?? 0);
    if (answer && answer.length > 0) {
      const questions = answer.map((q) => FAQQuestionModel.fromMap(q));
      runInAction(() => {
        this.questions = questions;
      });
    }
  }

  /** Empties the list when the page goes, so the next topic starts empty. */
  clear(): void {
    this.questions = [];
  }
}
