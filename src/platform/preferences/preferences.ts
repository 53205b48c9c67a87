import { currentSystem } from '@platform/device/platform';
import { secureStorage } from '@platform/secure_storage/secure_storage';

/** Text values by key; the app's only key-value store. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Tells `listener` of every change of its values made by someone else than this run (another tab
   * of the browser); a store only this run writes has none.
   */
  onChangedElsewhere?(listener: () => void): void;
}

type Plugin = typeof import('@capacitor/preferences')['Preferences'];

/** Capacitor Preferences: the system's preferences on phones; its code loads at the first use. */
export class CapacitorPreferencesStore implements PreferencesStore {
  private plugin: Promise<Plugin> | undefined;

  private preferences(): Promise<Plugin> {
    if (!this.plugin) {
      const loading = import('@capacitor/preferences').then((m) => m.Preferences);
      loading.catch(() => {
        if (this.plugin === loading) this.plugin = undefined;
      });
      this.plugin = loading;
    }
    return this.plugin;
  }

  async get(key: string): Promise<string | null> {
    return (await (await this.preferences()).get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.preferences()).set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await (await this.preferences()).remove({ key });
  }
}

/**
 * The browser's preferences: localStorage under the names Capacitor Preferences' own browser side
 * gives them ("CapacitorStorage." and the key), so values kept by either read the same. The
 * browser's start needs no Capacitor code for them.
 */
export class LocalStoragePreferencesStore implements PreferencesStore {
  static readonly PREFIX = 'CapacitorStorage.';

  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage().getItem(LocalStoragePreferencesStore.PREFIX + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage().setItem(LocalStoragePreferencesStore.PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage().removeItem(LocalStoragePreferencesStore.PREFIX + key);
  }

  onChangedElsewhere(listener: () => void): void {
    // The browser tells every other tab of the origin of a change to its storage, never the writer.
    window.addEventListener('storage', (e) => {
      if (e.storageArea === this.storage()) listener();
    });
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
  instance ??=
    currentSystem() === 'web'
      ? new LocalStoragePreferencesStore()
      : new SecureKeysPreferencesStore(
          new CapacitorPreferencesStore(),
          secureStorage(),
          SECRET_PREFERENCE_KEYS,
        );
  return instance;
}

/** Replaces the store; for tests. */
export function setPreferencesStoreForTests(store: PreferencesStore | undefined): void {
  instance = store;
}
