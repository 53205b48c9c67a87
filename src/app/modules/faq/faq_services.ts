import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { FAQCategoryModel, FAQQuestionModel } from './models/faq_models';

const FAQ_GUIDELINES = clubDocument`
  query {
    faq_guidelines {
      id
      title
    }
  }
`;

const FAQ_QUESTIONS = clubDocument`
  query($id: Int!) {
    faq_questions(faq_guideline_id: $id) {
      answer
      title
    }
  }
`;

/** A list of the answer, or a fault: an answer without its list is unreadable. */
function listOf(value: unknown, name: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${name} is no list`);
  return value;
}

/** The help topics and their questions, over the endpoint the module hands it. */
export class FAQServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The topics in the server's order; a topic whose id is no number makes the list unreadable. */
  getCategories(): Promise<Result<FAQCategoryModel[], Failure>> {
    return operation<FAQCategoryModel[]>(this.endpoint, {
      query: FAQ_GUIDELINES,
      read: (data) => listOf(data.faq_guidelines, 'faq_guidelines').map((c) => FAQCategoryModel.fromMap(c)),
    });
  }

  /** The questions of topic `id`, in the server's order. */
  getQuestions(id: number): Promise<Result<FAQQuestionModel[], Failure>> {
    return operation<FAQQuestionModel[]>(this.endpoint, {
      query: FAQ_QUESTIONS,
      variables: { id },
      read: (data) => listOf(data.faq_questions, 'faq_questions').map((q) => FAQQuestionModel.fromMap(q)),
    });
  }
}
