import type { ApolloClient } from '@apollo/client';
import { clubDocument } from '@shared/configClient/documents';
import { graphQlConfig } from '@shared/configClient/graphql_config';
import { send } from '@shared/configClient/operations';
import { JobModel } from '@shared/models/job_model';
import { isJsonMap } from '@shared/models/json_fields';

const JOB_LISTS = clubDocument`  query {
    job_lists {
      id
      name
    }
  }
`;

let client: ApolloClient | undefined;

/** The service's own club client, made on first use and kept for the run. */
function gql(): ApolloClient {
  client ??= graphQlConfig();
  return client;
}

/** Shared lookups of the member's complementary profile. */
export const AdditionalDataService = {
  /** The occupations in the server's order; none when the request fails or brings no list. */
  async fetchJobs(): Promise<JobModel[] | undefined> {
    const answer = await send<{ job_lists?: unknown }>(gql(), { query: JOB_LISTS });
    const list = answer.data?.job_lists;
    if (answer.error || !Array.isArray(list)) return undefined;
    return list.filter(isJsonMap).map((item) => JobModel.fromMap(item));
  },

  /** Forgets the kept client, so the next call talks to the endpoint configured now. */
  resetForTests(): void {
    client = undefined;
  },
};
