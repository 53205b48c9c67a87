import { clubDocument } from '@shared/configClient/documents';
import type { Endpoint } from '@shared/configClient/operations';
import type { Failure, Result } from '@shared/errors/failure';
import { loadText } from '../privacy/legal_text';

const TERMS = clubDocument`query { terms }`;

/** Shown when the terms could not be loaded and the server gave no message of its own. */
export const TERMS_LOAD_FAILED_MESSAGE = 'Não foi possível carregar os Termos de uso.';

/** The terms step's request. */
export class TOSServices {
  constructor(private readonly endpoint: Endpoint) {}

  /** The terms of use as HTML. */
  getTOS(): Promise<Result<string, Failure>> {
    return loadText(this.endpoint, TERMS, 'terms', TERMS_LOAD_FAILED_MESSAGE);
  }
}
