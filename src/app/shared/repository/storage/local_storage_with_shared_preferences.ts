import { getStore } from '@platform/modular';
import { type PreferencesStore, preferencesStore } from '@platform/preferences/preferences';
import { SqlLiteController } from './sqlite/sql_lite_controller';

/** Keys of the values the app keeps on the device. */
export const StorageKeys = {
  token: 'token',
  user: 'user',
  client: 'client',
  storeId: 'storeId',
  keyDelivery: 'keyDelivery',
  userAddressEcommercesSelected: 'userAddressEcommercesSelected',
  isFluxoUserUpdate: 'isFluxoUserUpdate',
  countShowModalInstructions: 'countShowModalInstructions',
  acceptCookies: 'acceptCookies',
  openShowModalDotz: 'openShowModalDotz',
} as const;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const TOKEN = StorageKeys.token;

/**
 * JSON values by key in the preferences store. The sign-in token is also kept in the token
 * table, which answers when the preferences hold none.
 */
export class LocalStorageWithSharedPreferences {
  private readonly prefs: Promise<PreferencesStore>;

  constructor(
    private readonly sql: SqlLiteController = getStore(SqlLiteController),
    prefs: PreferencesStore = preferencesStore(),
  ) {
    this.prefs = Promise.resolve(prefs);
  }

  /** Stores the JSON text of `value`; true when the preferences store accepted it. */
  async saveKeyAndValue(key: string, value: unknown): Promise<boolean> {
    if (key === TOKEN && value !== null && typeof value !== 'string') {
      throw new TypeError('The token must be a text or null');
    }
    const prefs = await this.prefs;
    if (key === TOKEN) await this.sql.updateToken(value as string | null);
    await prefs.set(key, JSON.stringify(value ?? null));
    return true;
  }

  /** The decoded value, or null when nothing is stored. */
  async getValueByKey<T = JsonValue>(key: string): Promise<T | null> {
    const prefs = await this.prefs;
    const tableToken = key === TOKEN ? await this.sql.getToken() : null;
    const text = await prefs.get(key);
    if (text !== null) return JSON.parse(text) as T;
    return (key === TOKEN ? tableToken : null) as T | null;
  }

  async deleteKey(key: string): Promise<boolean> {
    const prefs = await this.prefs;
    if (key === TOKEN) await this.sql.deleteToken();
    await prefs.remove(key);
    return true;
  }
}
