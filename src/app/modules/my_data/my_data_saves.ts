import { errorsOf } from '@shared/configClient/operations';
import { ErrorGenericCall, messagesByField } from '@shared/errors/failure';

/** Shown when a save got no answer the app can read (the network or the server failed). */
export const SAVE_FAILED_MESSAGE = 'Não foi possível salvar suas alterações. Tente novamente.';

/**
 * A payload's refusal with its messages by the server's field names, each message's first letter
 * in upper case (the server sends them in lower case); none when its `errors` list is empty.
 */
export function capitalizedRefusal(payload: unknown): ErrorGenericCall | undefined {
  const errors = errorsOf(payload);
  if (!errors || errors.length === 0) return undefined;
  const fields = messagesByField(errors, { capitalize: true });
  return new ErrorGenericCall(Object.values(fields)[0]?.[0] ?? '', 'refused', fields);
}

/** The server's messages by field of a refusal; empty for any other failure. */
export function fieldsOf(failure: unknown): Readonly<Record<string, readonly string[]>> {
  return failure instanceof ErrorGenericCall ? failure.fields : {};
}
