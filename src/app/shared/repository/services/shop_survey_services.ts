import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { cacheLater, clubPlainQuery, graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, send } from '@shared/configClient/operations';
import { ErrorGenericCall, failure, type Result, success } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { UserShopSurveyModel } from '@shared/models/user_shop_survey_model';

const USER_SHOP_SURVEY = clubDocument`
  query {
    user_shop_survey {
      id
      title
      survey_type
    }
  }
`;

const SHOP_SURVEY_ANSWER = clubDocument`
  mutation ($id: Int!, $value: Int!, $message: String) {
    shopSurveyAnswer(input: { id: $id, value: $value, message: $message }) {
      errors {
        field
        messages
      }
    }
  }
`;

export const SHOP_SURVEY_FETCH_FAILED_MESSAGE = 'Falha ao recuperar pesquisa de loja de usuários';

/** The store survey's requests, over a club client of the instance's own. */
export class ShopSurveyServices {
  private client: ApolloClient | undefined;

  private get gql(): ApolloClient {
    this.client ??= graphQlConfig();
    return this.client;
  }

  /**
   * The pending survey; any fault (a failed request, none pending, a key missing) is one failure.
   * Sent plainly (the home's start waits for it); the answer reaches the client's cache later.
   */
  async getUserShopSurvey(): Promise<Result<UserShopSurveyModel, ErrorGenericCall>> {
    const answer = await clubPlainQuery<{ user_shop_survey?: unknown }>(USER_SHOP_SURVEY);
    if (answer.data && !answer.error) cacheLater(() => this.gql, USER_SHOP_SURVEY, answer.data);
    try {
      const survey = answer.data?.user_shop_survey;
      if (answer.error || !isJsonMap(survey)) throw new TypeError('No survey');
      return success(UserShopSurveyModel.fromJson(survey));
    } catch {
      return failure(new ErrorGenericCall(SHOP_SURVEY_FETCH_FAILED_MESSAGE));
    }
  }

  /**
   * Sends the answer (the client's default policy); the messages of the first refusal, or an
   * empty list when there is none (also when no answer came back).
   */
  async sendUserShopSurvey(id: number, value: number, message?: string | null): Promise<string[]> {
    const answer = await send<{ shopSurveyAnswer?: unknown }>(this.gql, {
      mutation: SHOP_SURVEY_ANSWER,
      variables: { id, value, message: message ?? null },
    });
    return errorsOf(answer.data?.shopSurveyAnswer)?.[0]?.messages ?? [];
  }
}
