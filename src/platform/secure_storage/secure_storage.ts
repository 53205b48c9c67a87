/*
 * Keeps text values in the phone's secure storage behind the `PreferencesStore` interface. One
 * shared instance, made on first request, serves the callers, and each operation imports the
 * plugin before using it.
 */
import type { PreferencesStore } from '@platform/preferences/preferences';

/** Keychain (iOS) or Keystore (Android) backed text values; phones only. */
class NativeSecureStorage implements PreferencesStore {
  private plugin() {
    return import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  }
  async get(key: string): Promise<string | null> {
    const value = await (await this.plugin()).getItem(key);
    // A missing key reads as null, whether the plugin answers null or undefined.
    return value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

let instance: PreferencesStore | undefined;

export function secureStorage(): PreferencesStore {
  instance ??= new NativeSecureStorage();
  return instance;
}
