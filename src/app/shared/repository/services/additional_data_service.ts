import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { JobModel } from '@shared/models/job_model';
import { isJsonMap } from '@shared/models/json_fields';

const JOB_LISTS = clubDocument`  query {
    job_lists {
      id
      name
    }
  }
`;

/** Shared lookups of the member's complementary profile, over the endpoint its user hands it. */
export class AdditionalDataService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The occupations in the server's order; an answer without the list is unreadable. */
  fetchJobs(): Promise<Result<JobModel[], Failure>> {
    return operation<JobModel[]>(this.endpoint, {
      query: JOB_LISTS,
      read: (data) => {
        const list = data.job_lists;
        if (!Array.isArray(list)) throw new TypeError('job_lists is no list');
        return list.filter(isJsonMap).map((item) => JobModel.fromMap(item));
      },
    });
  }
}
