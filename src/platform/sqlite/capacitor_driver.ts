import { secureStorage } from '@platform/secure_storage/secure_storage';
import { databaseKept, nameOf } from './database_kept';
import type { OpenOptions, SqlDatabase, SqlDriver, SqlRow, SqlValue } from './sql_driver';

const PASSPHRASE_KEY = 'sqlite-passphrase';

function randomPassphrase(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The community SQLite plugin, databases encrypted (SQLCipher); the passphrase is made once per
 * install and kept in the system's secure storage.
 */
export class CapacitorSqlDriver implements SqlDriver {
  async getDatabasesPath(): Promise<string> {
    // The plugin places files in its own folder; on iOS that folder is set in capacitor.config.json.
    return '/Documents';
  }

  hasDatabase(path: string): Promise<boolean> {
    return databaseKept(path);
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const name = nameOf(path);
    const isStored = (await sqlite.isSecretStored()).result;
    if (!isStored) {
      const secure = secureStorage();
      let passphrase = await secure.get(PASSPHRASE_KEY);
      if (!passphrase) {
        passphrase = randomPassphrase();
        await secure.set(PASSPHRASE_KEY, passphrase);
      }
      await sqlite.setEncryptionSecret(passphrase);
    }
    const conn = await sqlite.createConnection(name, true, 'secret', options.version, false);
    await conn.open();
    // Deleted rows (a token after log-out) are overwritten in the file, not only unlinked.
    await conn.execute('PRAGMA secure_delete = ON', false);
    const db: SqlDatabase = {
      async execute(sql: string, params: readonly SqlValue[] = []) {
        await conn.run(sql, params as SqlValue[], false);
      },
      async query(sql: string, params: readonly SqlValue[] = []) {
        return ((await conn.query(sql, params as SqlValue[])).values ?? []) as SqlRow[];
      },
      async close() {
        await sqlite.closeConnection(name, false);
      },
    };
    const version = (await conn.getVersion()).version ?? 0;
    if (version === 0) {
      await options.onCreate(db);
      await conn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`, false);
    }
    return db;
  }
}
