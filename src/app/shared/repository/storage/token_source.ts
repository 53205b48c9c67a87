import { LocalStorageWithSharedPreferences, StorageKeys } from './local_storage_with_shared_preferences';

/**
 * Answers the stored sign-in token for each request, or the empty text when none is stored: at
 * once where it is known, else once read.
 */
export type TokenSource = () => string | Promise<string>;

/** The stored token, or the empty text; a stored value that is no text is a fault (TypeError). */
export async function readToken(storage: LocalStorageWithSharedPreferences): Promise<string> {
  const token = await storage.getValueByKey<unknown>(StorageKeys.token);
  if (token === null || token === undefined) return '';
  if (typeof token !== 'string') throw new TypeError('The stored sign-in token is not a text');
  return token;
}

/** What a request carries: the token as this run last read or stored it, at once; else read. */
export function tokenFor(storage: LocalStorageWithSharedPreferences): string | Promise<string> {
  const known = storage.memory.known;
  return known === undefined ? readToken(storage) : (known ?? '');
}

/**
 * The token source of the app's clients (`tokenFor`). Its storage is made at the first request,
 * which needs the running module container for the token table.
 */
export function storedTokenSource(): TokenSource {
  let storage: LocalStorageWithSharedPreferences | undefined;
  return () => {
    storage ??= new LocalStorageWithSharedPreferences();
    return tokenFor(storage);
  };
}
