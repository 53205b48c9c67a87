import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';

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

/**
 * The survey requests, past the cache, over one club client for every instance. Each answers the
 * data object, or none when the request failed (no data, or a server error beside it).
 */
export class SatisfactionRepository {
  private static _client: ApolloClient | undefined;

  private static async dataOf(
    request: { query: DocumentNode } | { mutation: DocumentNode },
    variables?: JsonMap,
  ): Promise<JsonMap | undefined> {
    SatisfactionRepository._client ??= graphQlConfig();
    const answer = await send<JsonMap>(
      SatisfactionRepository._client,
      'query' in request
        ? { query: request.query, variables, fetchPolicy: 'network-only' }
        : { mutation: request.mutation, variables, fetchPolicy: 'network-only' },
    );
    return !answer.error && isJsonMap(answer.data) ? answer.data : undefined;
  }

  /** The member's open surveys (`user_active_satisfaction_surveys`). */
  getList(): Promise<JsonMap | undefined> {
    return SatisfactionRepository.dataOf({ query: LIST });
  }

  /** One survey with its questions (`satisfaction_questions`). */
  getPesquisa(id: number): Promise<JsonMap | undefined> {
    return SatisfactionRepository.dataOf({ query: QUESTIONS }, { id });
  }

  /** Sends the answers, `values` being their JSON text. */
  sendResult(id: number, values: string): Promise<JsonMap | undefined> {
    return SatisfactionRepository.dataOf({ mutation: ANSWER }, { id, values });
  }

  /** Forgets the class-wide client, so the next request makes one for the running container. */
  static resetForTests(): void {
    SatisfactionRepository._client = undefined;
  }
}
