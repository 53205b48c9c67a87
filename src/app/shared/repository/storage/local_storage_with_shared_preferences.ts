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
  /** Set while the token table holds no token of use: empty, or its token signed out (a flag, no secret). */
  signInTableEmpty: 'signInTableEmpty',
} as const;

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

const TOKEN = StorageKeys.token;
const TABLE_EMPTY = StorageKeys.signInTableEmpty;

/**
 * JSON values by key in the preferences store. The sign-in token is also kept in the token
 * table, which answers when the preferences hold none (a member signed in by an older version may
 * have it only there). The table (SQLite, compiled to WebAssembly in the browser) is opened only
 * then, or to write the token: a flag in the preferences says when it is known to be empty, so a
 * visitor's start never opens it. The flag is cleared before a token goes in, and set before the
 * token is removed, so a log-out needs no table to end the session and never hides a token in use.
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
    if (key === TOKEN && (value ?? null) === null) {
      await this.forgetToken(prefs, () => prefs.set(key, 'null'));
      await this.sql.updateToken(null);
      return true;
    }
    if (key === TOKEN) {
      await prefs.remove(TABLE_EMPTY);
      await this.sql.updateToken(value as string);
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
    const token = (await this.sql.mayHoldToken()) ? await this.sql.getToken() : null;
    if (token === null) await prefs.set(TABLE_EMPTY, 'true');
    else await prefs.set(TOKEN, JSON.stringify(token));
    return token;
  }

  async deleteKey(key: string): Promise<boolean> {
    const prefs = await this.prefs;
    if (key !== TOKEN) {
      await prefs.remove(key);
      return true;
    }
    await this.forgetToken(prefs, () => prefs.remove(key));
    await this.sql.deleteToken();
    return true;
  }

  /**
   * Ends the token's use at once, whatever the table (which may still have to open) then takes:
   * the table's copy is void from the flag on, and the preferences' entry goes next.
   */
  private async forgetToken(prefs: PreferencesStore, dropEntry: () => Promise<void>): Promise<void> {
    await prefs.set(TABLE_EMPTY, 'true');
    await dropEntry();
  }
}
