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
  /** Set while this app knows the token table to hold no token (no secret: a flag). */
  tokenTableEmpty: 'tokenTableEmpty',
} as const;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const TOKEN = StorageKeys.token;
const TABLE_EMPTY = StorageKeys.tokenTableEmpty;

/**
 * JSON values by key in the preferences store. The sign-in token is also kept in the token
 * table, which answers when the preferences hold none (a member signed in by an older version may
 * have it only there). The table (SQLite, compiled to WebAssembly in the browser) is opened only
 * then, or to write the token: a flag in the preferences says when it is known to be empty, so a
 * visitor's start never opens it. The flag is cleared before a token goes in and set after it is
 * gone, so it never hides one.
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
    if (key === TOKEN) {
      if (value !== null) await prefs.remove(TABLE_EMPTY);
      await this.sql.updateToken(value as string | null);
      if (value === null) await prefs.set(TABLE_EMPTY, 'true');
    }
    await prefs.set(key, JSON.stringify(value ?? null));
    return true;
  }

  /** The decoded value, or null when nothing is stored. */
  async getValueByKey<T = JsonValue>(key: string): Promise<T | null> {
    const prefs = await this.prefs;
    const text = await prefs.get(key);
    if (text !== null) return JSON.parse(text) as T;
    return (key === TOKEN ? await this.tableToken(prefs) : null) as T | null;
  }

  /**
   * The token table's token, when the preferences hold none; the table found empty is noted, and a
   * token found there is copied to the preferences' own entry (the system's secure storage on
   * phones), so that the next start needs the table no more.
   */
  private async tableToken(prefs: PreferencesStore): Promise<string | null> {
    if ((await prefs.get(TABLE_EMPTY)) !== null) return null;
    const token = await this.sql.getToken();
    if (token === null) await prefs.set(TABLE_EMPTY, 'true');
    else await prefs.set(TOKEN, JSON.stringify(token));
    return token;
  }

  async deleteKey(key: string): Promise<boolean> {
    const prefs = await this.prefs;
    if (key === TOKEN) {
      await this.sql.deleteToken();
      await prefs.set(TABLE_EMPTY, 'true');
    }
    await prefs.remove(key);
    return true;
  }
}
