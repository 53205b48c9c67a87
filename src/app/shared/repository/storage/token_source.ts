import { LocalStorageWithSharedPreferences, StorageKeys } from './local_storage_with_shared_preferences';

/** Answers the stored sign-in token for each request, or the empty text when none is stored. */
export type TokenSource = () => Promise<string>;

/** The stored token, or the empty text; a stored value that is no text is a fault (TypeError). */
export async function readToken(storage: LocalStorageWithSharedPreferences): Promise<string> {
  const token = await storage.getValueByKey<unknown>(StorageKeys.token);
  if (token === null || token === undefined) return '';
  if (typeof token !== 'string') throw new TypeError('The stored sign-in token is not a text');
  return token;
}

/**
 * The token source of the app's clients. Its storage is made at the first request, which needs
 * the running module container for the token table.
 */
export function storedTokenSource(): TokenSource {
  let storage: LocalStorageWithSharedPreferences | undefined;
  return () => {
    storage ??= new LocalStorageWithSharedPreferences();
    return readToken(storage);
  };
}
