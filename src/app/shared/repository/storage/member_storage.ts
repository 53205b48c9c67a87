import { type LocalStorageWithSharedPreferences, StorageKeys } from './local_storage_with_shared_preferences';

// The member's stored sign-in and data as the device keeps them: read and removed without the
// member's queries' code, so that a visitor's start needs none of it and a log-out never waits on it.

/** Whether a sign-in token is stored; the server is not asked. */
export async function hasToken(storage: LocalStorageWithSharedPreferences): Promise<boolean> {
  return (await storage.getValueByKey<unknown>(StorageKeys.token)) !== null;
}

/** Removes the token, from the preferences and from the token table. */
export async function removeToken(storage: LocalStorageWithSharedPreferences): Promise<void> {
  await storage.deleteKey(StorageKeys.token);
}

/**
 * Forgets the member's data on the device: the shop choices, the cached member and the
 * data-update flag, so that a later sign-up of the same run starts clean.
 */
export async function removeMemberData(storage: LocalStorageWithSharedPreferences): Promise<void> {
  await storage.deleteKey(StorageKeys.storeId);
  await storage.deleteKey(StorageKeys.keyDelivery);
  await storage.deleteKey(StorageKeys.userAddressEcommercesSelected);
  await storage.deleteKey(StorageKeys.user);
  await storage.deleteKey(StorageKeys.isFluxoUserUpdate);
}
