import { clubDocument } from '@shared/configClient/documents';
import { type Endpoint, operation } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import { NewsPaperModel } from './news_paper_model';

const PAMPHLETS = clubDocument`
  query {
    pamphlets {
      file
      id
      title
    }
  }
`;

/** A pamphlet that cannot be read is left out; the others show. */
function readPamphlet(value: unknown): NewsPaperModel[] {
  if (!isJsonMap(value)) return [];
  try {
    return [NewsPaperModel.fromJson(value)];
  } catch {
    return [];
  }
}

/** The offers flyer's one query, through the service's own club endpoint. */
export class NewsPaperService {
  constructor(private readonly endpoint: Endpoint) {}

  /** The pamphlets in the server's order; an answer without a list under "pamphlets" has none. */
  newsPapers(): Promise<Result<NewsPaperModel[], Failure>> {
    return operation<NewsPaperModel[], { pamphlets?: unknown }>(this.endpoint, {
      query: PAMPHLETS,
      read: (data) => (Array.isArray(data.pamphlets) ? data.pamphlets.flatMap(readPamphlet) : []),
    });
  }
}
