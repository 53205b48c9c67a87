// @vitest-environment jsdom
import { LocalStoragePreferencesStore } from '@platform/preferences/preferences';
import { afterEach, expect, it } from 'vitest';
import { LocalStorageWithSharedPreferences } from './local_storage_with_shared_preferences';
import type { SqlLiteController } from './sqlite/sql_lite_controller';

afterEach(() => localStorage.clear());

/** A change another tab of the browser makes: this tab only hears of it. */
function elsewhere(key: string | null, value: string | null): void {
  if (key === null) localStorage.clear();
  else if (value === null) localStorage.removeItem(key);
  else localStorage.setItem(key, value);
  // A browser sends the storage event only to the other documents of the origin, never to the one
  // that made the change, so it is dispatched by hand here.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
}

/**
 * With no database file reported, a token missing from the preferences reads as null and getToken,
 * which this stub lacks, is never called.
 */
const noTable = { mayHoldToken: async () => false } as unknown as SqlLiteController;

// The last two columns are what the memory knows right after the event and what a request then
// gets. Even a change of the user entry makes the token unknown, and the next read finds 'one'
// again.
it.each([
  ['log-out', 'CapacitorStorage.token', null, undefined, null],
  ['sign-in of another member', 'CapacitorStorage.token', '"other"', undefined, 'other'],
  ['clearing of the storage', null, null, undefined, null],
  ['change of another value', 'CapacitorStorage.user', '{}', undefined, 'one'],
] as const)("another tab's %s reaches the token requests carry", async (_, key, value, known, carried) => {
  localStorage.setItem('CapacitorStorage.token', '"one"');
  const storage = new LocalStorageWithSharedPreferences(noTable, new LocalStoragePreferencesStore());
  await storage.getValueByKey('token');
  expect(storage.memory.known).toBe('one');
  elsewhere(key, value);
  expect(storage.memory.known).toBe(known);
  expect(storage.memory.known ?? (await storage.getValueByKey('token'))).toBe(carried);
});
