import { getStore } from '@platform/modular';
import { type PreferencesStore, preferencesStore } from '@platform/preferences/preferences';
import { SqlLiteController } from './sqlite/sql_lite_controller';
import { type TokenMemory, tokenMemoryOf } from './token_memory';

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
 * then, or to write the token: a flag in the preferences says when it holds no token of use, so a
 * visitor's start never opens it.
 *
 * A sign-in lands on the preferences' entry; the table is written behind it, in one queue with
 * the deletions, and the flag is cleared only once the new token is in (a failed write leaves the
 * flag set and the entry answering). A log-out sets the flag and drops the entry before the table
 * is told, so it needs no table to end the session and never leaves a token in use.
 *
 * What the token reads and writes end with is also kept in memory (`memory`), one memory per
 * preferences store, so that requests need not wait for a read.
 */
export class LocalStorageWithSharedPreferences {
  /** The token as last read or stored in this run (`known`), without waiting. */
  readonly memory: TokenMemory;

  constructor(
    private readonly sql: SqlLiteController = getStore(SqlLiteController),
    private readonly prefs: PreferencesStore = preferencesStore(),
  ) {
    this.memory = tokenMemoryOf(prefs);
  }

  /** Stores the JSON text of `value`; true when the preferences store accepted it. */
  async saveKeyAndValue(key: string, value: unknown): Promise<boolean> {
    if (key !== TOKEN) {
      await this.prefs.set(key, JSON.stringify(value ?? null));
      return true;
    }
    if ((value ?? null) === null) {
      await this.forgetToken(this.sql.updateToken(null), () => this.prefs.set(key, 'null'));
      return true;
    }
    if (typeof value !== 'string') throw new TypeError('The token must be a text or null');
    // Until the entry holds it, requests read the store, as the sign-in's own read-back does.
    const written = this.memory.write(undefined);
    // The flag and the entry are asked before the table's write (the store keeps the order of its
    // calls), so the flag's clearing, once the token is in, can only come after them; the table
    // gets the token only once the entry holds it.
    const stored = Promise.all([
      this.prefs.set(TABLE_EMPTY, 'true'),
      this.prefs.set(TOKEN, JSON.stringify(value)),
    ]);
    this.sql.updateToken(value, stored, () => this.prefs.remove(TABLE_EMPTY)).catch(() => undefined);
    await stored.catch((e: unknown) => {
      written(undefined);
      throw e;
    });
    written(value);
    return true;
  }

  /** The decoded value, or null when nothing is stored. */
  async getValueByKey<T = JsonValue>(key: string): Promise<T | null> {
    const found = key === TOKEN ? this.memory.read() : undefined;
    const text = await this.prefs.get(key);
    const value: unknown = text !== null ? JSON.parse(text) : key === TOKEN ? await this.tableToken() : null;
    // A stored token that is no text is left for its reader to refuse.
    if (value === null || typeof value === 'string') found?.(value);
    return value as T | null;
  }

  /**
   * The token table's token, when the preferences hold none; the table found empty is noted, and a
   * token found there is copied to the preferences' own entry (the system's secure storage on
   * phones), so that the next start needs the table no more.
   */
  private async tableToken(): Promise<string | null> {
    if ((await this.prefs.get(TABLE_EMPTY)) !== null) return null;
    const token = (await this.sql.mayHoldToken()) ? await this.sql.getToken() : null;
    if (token === null) await this.prefs.set(TABLE_EMPTY, 'true');
    else await this.prefs.set(TOKEN, JSON.stringify(token));
    return token;
  }

  async deleteKey(key: string): Promise<boolean> {
    if (key !== TOKEN) {
      await this.prefs.remove(key);
      return true;
    }
    await this.forgetToken(this.sql.deleteToken(), () => this.prefs.remove(key));
    return true;
  }

  /**
   * Ends the token's use at once, whatever the table (which may still have to open) then takes:
   * the table's copy is void from the flag on, and the preferences' entry goes next. The table's
   * change is asked in the flag's step, so no sign-in's write still waiting can clear the flag.
   */
  private async forgetToken(table: Promise<void>, dropEntry: () => Promise<void>): Promise<void> {
    table.catch(() => undefined);
    // No request carries the token from here on, even while the entry is still being dropped.
    const written = this.memory.write(null);
    try {
      await this.prefs.set(TABLE_EMPTY, 'true');
      await dropEntry();
    } catch (e) {
      // The entry may still hold the token: the store says.
      written(undefined);
      throw e;
    }
    written(null);
    await table;
  }
}
