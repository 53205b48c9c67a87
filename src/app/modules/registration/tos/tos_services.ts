import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type LoadedText, queryText } from '../privacy/legal_text';

const TERMS = clubDocument`query { terms }`;

/** Shown when the terms could not be loaded and the server gave no message of its own. */
export const TERMS_LOAD_FAILED_MESSAGE = 'Não foi possível carregar os Termos de uso.';

/** The terms step's request. */
// biome-ignore lint/complexity/noStaticOnlyClass: the step calls it as a class-level operation
export class TOSServices {
  private static gqlClient: ApolloClient | undefined;

  private static get gql(): ApolloClient {
    TOSServices.gqlClient ??= graphQlConfig();
    return TOSServices.gqlClient;
  }

  /** The terms of use as HTML, or the failure text. */
  static getTOS(): Promise<LoadedText> {
    return queryText(TOSServices.gql, TERMS, 'terms', TERMS_LOAD_FAILED_MESSAGE);
  }

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  static resetForTests(): void {
    TOSServices.gqlClient = undefined;
  }
}
