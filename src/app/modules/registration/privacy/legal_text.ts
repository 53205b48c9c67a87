import { type Endpoint, operation, payloadRefusal } from '@shared/configClient/operations';
import { type Failure, type Result, Unreadable } from '@shared/errors/failure';
import { isJsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';

/**
 * A text root field (terms, policy) as HTML, asked of the server at every load (a failed answer
 * must not be served again from the cache); the empty text when the server has none. A failure
 * without a server message reads `failedText`.
 */
export function loadText(
  endpoint: Endpoint,
  query: DocumentNode,
  field: string,
  failedText: string,
): Promise<Result<string, Failure>> {
  return operation<string>(endpoint, {
    query,
    failedText,
    read: (data) => {
      const value = data[field];
      if (value === null || value === undefined) return '';
      if (typeof value !== 'string') throw new Unreadable(failedText);
      return value;
    },
  });
}

/**
 * Sends a mutation whose answer `{ <field> { errors } }` is empty on success: nothing when it was
 * recorded, else the failure (a refusal with the server's first message, no answer, or an answer
 * that says nothing of it), each with `failedText` where the server gives no text.
 */
export function sendChecked(
  endpoint: Endpoint,
  mutation: DocumentNode,
  field: string,
  failedText: string,
): Promise<Result<void, Failure>> {
  return operation<void>(endpoint, {
    mutation,
    fetchPolicy: 'network-only',
    failedText,
    refusal: (data) => payloadRefusal(data[field], failedText),
    read: (data) => {
      if (!isJsonMap(data[field])) throw new Unreadable(failedText);
    },
  });
}
