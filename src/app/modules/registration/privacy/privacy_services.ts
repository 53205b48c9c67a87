import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type LoadedText, mutateChecked, queryText } from './legal_text';

const PRIVACY = clubDocument`  query {
    privacy 
}
`;

const ACCEPT_PRIVACY_AND_TERMS = clubDocument`  mutation  {
	acceptPrivacyAndTerms(input:  {}) {
		errors {
			field
			messages
		}
	}
}
`;

/** Shown when the policy could not be loaded and the server gave no message of its own. */
export const PRIVACY_LOAD_FAILED_MESSAGE = 'Não foi possível carregar a Política de Privacidade.';
/** Shown when the acceptance was not recorded and the server gave no message of its own. */
export const ACCEPTANCE_FAILED_MESSAGE = 'Não foi possível registrar o seu aceite. Tente novamente.';

/** The sign-up's privacy requests: the policy text and the acceptance of terms and policy. */
// biome-ignore lint/complexity/noStaticOnlyClass: the steps call these as class-level operations
export class PrivacyServices {
  private static gqlClient: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    PrivacyServices.gqlClient ??= graphQlConfig();
    return PrivacyServices.gqlClient;
  }

  /** The privacy policy as HTML, or the failure text. */
  static getPrivacy(): Promise<LoadedText> {
    return queryText(PrivacyServices.gql, PRIVACY, 'privacy', PRIVACY_LOAD_FAILED_MESSAGE);
  }

  /**
   * Records the signed-in member's acceptance of the current terms and policy. Answers none when
   * it was recorded, else the text to show (a refusal or a failed request).
   */
  static acceptTermsUseAndPrivacy(): Promise<string | undefined> {
    return mutateChecked(
      PrivacyServices.gql,
      ACCEPT_PRIVACY_AND_TERMS,
      'acceptPrivacyAndTerms',
      ACCEPTANCE_FAILED_MESSAGE,
    );
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    PrivacyServices.gqlClient = undefined;
  }
}
