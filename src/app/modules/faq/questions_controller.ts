import { LoadState } from '@shared/utils/load_state/load_state';
import { makeAutoObservable, observableRef } from 'mobx';
import type { FAQServices } from './faq_services';
import type { FAQCategoryModel, FAQQuestionModel } from './models/faq_models';
import type { RootController } from './root_controller';

/** The questions of the topic chosen on the topic page. */
export class QuestionsController {
  category: FAQCategoryModel | undefined = undefined;
  questions: FAQQuestionModel[] = [];
  /** The load of the questions; a failed one is the page's failed state, never an empty list. */
  readonly load = new LoadState();

  constructor(
    private readonly root: RootController,
    private readonly services: FAQServices,
  ) {
    makeAutoObservable<QuestionsController, 'root' | 'services'>(this, {
      root: false,
      services: false,
      load: false,
      category: observableRef,
      questions: observableRef,
    });
  }

  /** Loads the questions of the chosen topic, topic 0 when none was chosen. */
  async initialize(): Promise<void> {
    this.category = this.root.selectedCategory;
    await this.load.run(
      () => this.services.getQuestions(this.category?.id ?? 0),
      (questions) => {
        this.questions = questions;
      },
    );
  }

  /** Empties the list when the page goes, so the next topic starts empty; an answer still due lands nowhere. */
  clear(): void {
    this.load.reset();
    this.questions = [];
  }

  dispose(): void {
    this.load.dispose();
  }
}
