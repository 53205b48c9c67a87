import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { asJsonMap, isJsonMap } from '@shared/models/json_fields';
import { SatisfactionSurveyModel } from '../models/satisfaction_survey_model';

const LIST = clubDocument`
  query {
    user_active_satisfaction_surveys {
      id
      name
    }
  }
`;

const QUESTIONS = clubDocument`
  query ($id: Int) {
    satisfaction_questions(satisfaction_survey_id: $id) {
      name
      end_at
      questions {
        order
        required
        type
        title
        description
        values {
          label
          value
        }
      }
    }
  }
`;

const ANSWER = clubDocument`
  mutation ($id: Int!, $values: String!) {
    satisfactionSurveyAnswer(input: { satisfaction_survey_id: $id, values: $values }) {
      has_discounts
      errors {
        field
        messages
      }
    }
  }
`;

/** Said where the answers went out and the server said neither yes nor why not. */
export const SURVEY_SEND_FAILED_MESSAGE = 'Não foi possível enviar suas respostas. Tente novamente.';

/** One open survey of the list. */
export interface OpenSurvey {
  readonly id?: number;
  readonly name?: string;
}

/** The survey requests, past the cache, through the service's own club endpoint. */
export class SatisfactionRepository {
  constructor(private readonly endpoint: Endpoint) {}

  /** The member's open surveys (`user_active_satisfaction_surveys`), in the server's order. */
  getList(): Promise<Result<OpenSurvey[], Failure>> {
    return operation(this.endpoint, {
      query: LIST,
      read: (data) => {
        const list = data.user_active_satisfaction_surveys;
        if (!Array.isArray(list)) throw new TypeError('no surveys');
        return list.filter(isJsonMap).map((s) => ({
          id: typeof s.id === 'number' ? s.id : undefined,
          name: typeof s.name === 'string' ? s.name : undefined,
        }));
      },
    });
  }

  /** One survey with its questions (`satisfaction_questions`). */
  getPesquisa(id: number): Promise<Result<SatisfactionSurveyModel, Failure>> {
    return operation(this.endpoint, {
      query: QUESTIONS,
      variables: { id },
      read: (data) =>
        SatisfactionSurveyModel.fromJson(asJsonMap(data.satisfaction_questions, 'satisfaction_questions')),
    });
  }

  /** Sends the answers, `values` being their JSON text; a refusal is the server's first message. */
  sendResult(id: number, values: string): Promise<Result<void, Failure>> {
    return operation(this.endpoint, {
      mutation: ANSWER,
      variables: { id, values },
      fetchPolicy: 'network-only',
      failedText: SURVEY_SEND_FAILED_MESSAGE,
      refusal: (data) => payloadRefusal(data.satisfactionSurveyAnswer, SURVEY_SEND_FAILED_MESSAGE),
      read: (data) => {
        if (!isJsonMap(data.satisfactionSurveyAnswer)) throw new TypeError('no satisfactionSurveyAnswer');
      },
    });
  }
}
