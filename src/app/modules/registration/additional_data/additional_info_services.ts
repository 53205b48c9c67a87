import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { errorsOf, send } from '@shared/configClient/operations';
import { isJsonMap, type JsonMap } from '@shared/models/json_fields';
import { failureText } from '../privacy/legal_text';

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

/** The stored answers: "content" with the member's record (none without one), or "error" with the failure. */
export type PresentData = { readonly content: JsonMap | undefined } | { readonly error: string };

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

/** The sign-up's requests of the member's complementary profile. */
// biome-ignore lint/complexity/noStaticOnlyClass: the step calls these as class-level operations
export class AdditionalInfoServices {
  private static gqlClient: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    AdditionalInfoServices.gqlClient ??= graphQlConfig();
    return AdditionalInfoServices.gqlClient;
  }

  /** The member's stored gender, birthday and phone; a failed answer is kept out of the cache. */
  static async getPresentData(): Promise<PresentData> {
    try {
      const result = await AdditionalInfoServices.gql.query<{ me?: unknown }>({
        query: PRESENT_DATA,
        errorPolicy: 'none',
      });
      const me = result.data?.me;
      const aux = isJsonMap(me) ? me.user_data_aux : undefined;
      return { content: isJsonMap(aux) ? aux : undefined };
    } catch (e) {
      return { error: failureText(e, PRESENT_DATA_FAILED_MESSAGE) };
    }
  }

  /**
   * Saves the answers. None when they were stored; otherwise the messages by field name, the
   * failure of the request itself under "base".
   */
  static async updateInfo(variables: UserDataAuxVariables): Promise<Record<string, string[]> | undefined> {
    const sent = Object.fromEntries(Object.entries(variables).filter(([, v]) => v !== undefined));
    const { data, error } = await send<{ updateUserDataAux?: unknown }>(AdditionalInfoServices.gql, {
      mutation: UPDATE_USER_DATA_AUX,
      variables: sent,
    });
    if (error) return { base: [failureText(error, UPDATE_INFO_FAILED_MESSAGE)] };
    const errors = errorsOf(data?.updateUserDataAux);
    if (errors === undefined) return undefined;
    const byField: Record<string, string[]> = {};
    for (const e of errors) byField[e.field ?? 'base'] = [...e.messages];
    return byField;
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    AdditionalInfoServices.gqlClient = undefined;
  }
}
