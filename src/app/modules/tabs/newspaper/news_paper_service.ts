import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { type GraphQlAnswer, send } from '@shared/configClient/operations';

const PAMPHLETS = clubDocument`
  query Pamphlets {
    pamphlets {
      file
      id
      title
    }
  }
`;

export type NewsPaperAnswer = GraphQlAnswer<{ pamphlets?: unknown }>;

/** The offers flyer's one query; answers the client's raw result and never throws. */
export class NewsPaperService {
  constructor(private readonly client: ApolloClient = graphQlConfig()) {}

  newsPapers(): Promise<NewsPaperAnswer> {
    return send(this.client, { query: PAMPHLETS, fetchPolicy: 'network-only' });
  }
}
