import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, errorsOf, operation } from '@shared/configClient/operations';
import {
  ErrorGenericCall,
  type Failure,
  failure,
  RejectedSession,
  type Result,
} from '@shared/errors/failure';
import { asJsonMap } from '@shared/models/json_fields';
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

/** The store survey's requests, through the service's own club endpoint. */
export class ShopSurveyServices {
  constructor(private readonly endpoint: Endpoint) {}

  /**
   * The pending survey; any fault (a failed request, none pending, a key missing) is one failure
   * (a rejected sign-in stays one: the session ends). Sent plainly (the home's start waits for it).
   */
  async getUserShopSurvey(): Promise<Result<UserShopSurveyModel, Failure>> {
    const answer = await operation(this.endpoint, {
      query: USER_SHOP_SURVEY,
      plain: true,
      read: (data) => UserShopSurveyModel.fromJson(asJsonMap(data.user_shop_survey, 'user_shop_survey')),
    });
    if (answer.isOk() || answer.error instanceof RejectedSession) return answer;
    return failure(new ErrorGenericCall(SHOP_SURVEY_FETCH_FAILED_MESSAGE));
  }

  /**
   * Sends the answer (the client's default policy): the messages of the first refusal, or an empty
   * list when there is none; a failure when no readable answer came.
   */
  sendUserShopSurvey(id: number, value: number, message?: string | null): Promise<Result<string[], Failure>> {
    return operation(this.endpoint, {
      mutation: SHOP_SURVEY_ANSWER,
      variables: { id, value, message: message ?? null },
      read: (data) => errorsOf(data.shopSurveyAnswer)?.[0]?.messages ?? [],
    });
  }
}
