import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';

const PRESENT_DATA = clubDocument`  query {
    me {
      user_data_aux {
        birthday
        phone
        gender
      }
    }
  }
`;

const UPDATE_USER_DATA_AUX = clubDocument`
  mutation (
    $job_id: ID!
    $marital: UserAuxMaritalStatusCategory!
    $education: UserAuxEducationLevelCategory!
    $residents: UserAuxResidentsCategory!
    $children_amount: UserAuxChildrenAmountCategory!
    $income: UserAuxIncomeCategory!
    $gender: Genders
    $birthday: DateTime
    $phone: String
  ) {
    updateUserDataAux(
      input: {
        user_data_aux: {
          job_id: $job_id
          marital: $marital
          education: $education
          residents: $residents
          children_amount: $children_amount
          income: $income
          gender: $gender
          birthday: $birthday
          phone: $phone
        }
      }
    ) {
      errors {
        field
        messages
      }
    }
  }
`;

/** Shown when the stored answers could not be loaded and the server gave no message of its own. */
export const PRESENT_DATA_FAILED_MESSAGE = 'Não foi possível carregar seus dados.';
/** Shown when the answers could not be saved and the server gave no message of its own. */
export const UPDATE_INFO_FAILED_MESSAGE = 'Não foi possível salvar seus dados. Tente novamente.';

/** The variables of `updateInfo`; an absent one is not sent. */
export interface UserDataAuxVariables {
  job_id?: number;
  marital: string;
  education: string;
  residents: string;
  children_amount: string;
  income: string;
  gender?: unknown;
  birthday?: unknown;
  phone?: unknown;
}

/** The sign-up's requests of the member's complementary profile, over the endpoint its module hands it. */
export class AdditionalInfoServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The member's stored gender, birthday and phone; none for a member without a record. */
  getPresentData(): Promise<Result<JsonMap | undefined, Failure>> {
    return operation<JsonMap | undefined, { me?: unknown }>(this.endpoint, {
      query: PRESENT_DATA,
      // The client's own policy: an answer of this run may come from its cache.
      fetchPolicy: 'cache-first',
      failedText: PRESENT_DATA_FAILED_MESSAGE,
      read: (data) => {
        const aux = isJsonMap(data.me) ? data.me.user_data_aux : undefined;
        return isJsonMap(aux) ? aux : undefined;
      },
    });
  }

  /** Saves the answers; a refusal carries the messages by field name ("base" for those of no field). */
  updateInfo(variables: UserDataAuxVariables): Promise<Result<void, Failure>> {
    const sent = Object.fromEntries(Object.entries(variables).filter(([, v]) => v !== undefined));
    return operation<void, { updateUserDataAux?: unknown }>(this.endpoint, {
      mutation: UPDATE_USER_DATA_AUX,
      variables: sent,
      failedText: UPDATE_INFO_FAILED_MESSAGE,
      refusal: (data) => payloadRefusal(data.updateUserDataAux, UPDATE_INFO_FAILED_MESSAGE),
      read: () => undefined,
    });
  }
}
