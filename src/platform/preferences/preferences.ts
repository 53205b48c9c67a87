import { Preferences } from '@capacitor/preferences';
import { currentSystem } from '@platform/device/platform';
import { secureStorage } from '@platform/secure_storage/secure_storage';

/** Text values by key; the app's only key-value store. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the system's preferences on phones, localStorage in the browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Keeps the listed keys in the system's secure storage and every other key in `plain`. */
export class SecureKeysPreferencesStore implements PreferencesStore {
  constructor(
    private readonly plain: PreferencesStore,
    private readonly secure: PreferencesStore,
    private readonly secureKeys: ReadonlySet<string>,
  ) {}
  private storeFor(key: string): PreferencesStore {
    return this.secureKeys.has(key) ? this.secure : this.plain;
  }
  get(key: string) {
    return this.storeFor(key).get(key);
  }
  set(key: string, value: string) {
    return this.storeFor(key).set(key, value);
  }
  remove(key: string) {
    return this.storeFor(key).remove(key);
  }
}

export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/** Keys whose values are secrets: kept in Keychain/Keystore on phones. */
export const SECRET_PREFERENCE_KEYS: ReadonlySet<string> = new Set(['token']);

let instance: PreferencesStore | undefined;

export function preferencesStore(): PreferencesStore {
  if (!instance) {
    const plain = new CapacitorPreferencesStore();
    instance =
      currentSystem() === 'web'
        ? plain
        : new SecureKeysPreferencesStore(plain, secureStorage(), SECRET_PREFERENCE_KEYS);
  }
  return instance;
}

/** Replaces the store; for tests. */
export function setPreferencesStoreForTests(store: PreferencesStore | undefined): void {
  instance = store;
}
