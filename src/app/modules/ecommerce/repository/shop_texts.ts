import { CombinedGraphQLErrors, type OperationVariables } from '@apollo/client';
import { firstErrorMessage, type RefusedText } from '@shared/configClient/operations';
import { JsonFieldTypeError, type JsonMap } from '@shared/models/json_fields';

// How the shop's answers read in the operation frame: which text a refusal shows, and which answers
// with server errors still hold their value.

/** The first element of the first server error's `extensions.base`, when there is one. */
export function serverMessage(error: unknown): string | undefined {
  if (!CombinedGraphQLErrors.is(error)) return undefined;
  const base = error.errors[0]?.extensions?.base;
  return Array.isArray(base) && typeof base[0] === 'string' ? base[0] : undefined;
}

/** The server's text in `extensions.base`; the service's fixed text without one. */
export const baseText: RefusedText = serverMessage;

/** The service's fixed text, whatever the server says. */
export const fixedText: RefusedText = () => undefined;

/** The base text, else the first error's message; the fixed text without either. */
export const baseOrMessage: RefusedText = (e) => serverMessage(e) || firstErrorMessage(e) || undefined;

/** An answer that holds `field` keeps its value beside server errors; without it the errors fail it. */
export const holds =
  (field: string) =>
  (data: JsonMap): boolean =>
    data[field] !== undefined && data[field] !== null;

/** Reads an answer that must hold `field` (a mutation's payload) and keeps nothing of it. */
export const requires =
  (field: string) =>
  (data: JsonMap): void => {
    if (!holds(field)(data)) throw new JsonFieldTypeError(field, 'a value');
  };

/** Variables with every named key present: an absent value goes out as null. */
export function variables(values: Record<string, unknown>): OperationVariables {
  const out: OperationVariables = {};
  for (const [k, v] of Object.entries(values)) out[k] = v ?? null;
  return out;
}
