import { bind } from '@platform/modular';
import { clubDocument } from '@shared/configClient/documents';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import type { Endpoint } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { loadText, sendChecked } from './legal_text';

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
export class PrivacyServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The privacy policy as HTML. */
  getPrivacy(): Promise<Result<string, Failure>> {
    return loadText(this.endpoint, PRIVACY, 'privacy', PRIVACY_LOAD_FAILED_MESSAGE);
  }

  /** Records the signed-in member's acceptance of the current terms and policy. */
  acceptTermsUseAndPrivacy(): Promise<Result<void, Failure>> {
    return sendChecked(
      this.endpoint,
      ACCEPT_PRIVACY_AND_TERMS,
      'acceptPrivacyAndTerms',
      ACCEPTANCE_FAILED_MESSAGE,
    );
  }
}

/** The sign-up's privacy services, as the privacy and terms steps each bind them. */
export const signUpPrivacyServices = bind(
  PrivacyServices,
  (i) => new PrivacyServices(i.get(GraphQlClients).club(PrivacyServices)),
);
