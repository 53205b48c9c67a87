import { type ApolloClient, CombinedGraphQLErrors } from '@apollo/client';
import { errorsOf, firstErrorMessage, send } from '@shared/configClient/operations';
import { isJsonMap } from '@shared/models/json_fields';
import type { DocumentNode } from 'graphql';

/** A loaded text: "content" with the text (none when the answer has no data), or "error" with the failure. */
export type LoadedText = { readonly content: string | undefined } | { readonly error: string };

/** The error text of a failed request: the server's first message, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return (CombinedGraphQLErrors.is(error) && firstErrorMessage(error)) || fallback;
}

/**
 * Loads a text root field with the client's default fetch policy; never throws. A failed answer
 * is kept out of the cache, so that a retry asks the server again.
 */
export async function queryText(
  client: ApolloClient,
  query: DocumentNode,
  field: string,
  fallback: string,
): Promise<LoadedText> {
  try {
    const result = await client.query<Record<string, unknown>>({ query, errorPolicy: 'none' });
    const value = isJsonMap(result.data) ? result.data[field] : undefined;
    return { content: typeof value === 'string' ? value : undefined };
  } catch (e) {
    return { error: failureText(e, fallback) };
  }
}

/**
 * Sends a mutation whose answer `{ <field> { errors } }` is empty on success. Answers none when it
 * was recorded, else the failure text: a refusal, a failed request or an answer without data.
 */
export async function mutateChecked(
  client: ApolloClient,
  mutation: DocumentNode,
  field: string,
  fallback: string,
): Promise<string | undefined> {
  const { data, error } = await send<Record<string, unknown>>(client, {
    mutation,
    fetchPolicy: 'network-only',
  });
  if (error) return failureText(error, fallback);
  const payload = isJsonMap(data) ? data[field] : undefined;
  if (!isJsonMap(payload)) return fallback;
  const errors = errorsOf(payload) ?? [];
  if (errors.length === 0) return undefined;
  return errors[0]!.messages[0] || fallback;
}
