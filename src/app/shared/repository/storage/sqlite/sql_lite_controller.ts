import { databaseKept } from '@platform/sqlite/database_kept';
import { DATABASE_FILE } from './database_file';
import type { SqlLiteService } from './sql_lite_service';

/**
 * The stored sign-in token's copy in SQLite. The table's code (the drivers) loads, and the
 * database opens, at its first use: a start that finds no database file needs neither.
 */
export class SqlLiteController {
  private service: Promise<SqlLiteService> | undefined;
  private loaded: SqlLiteService | undefined;

  constructor(service?: SqlLiteService) {
    if (service) {
      this.loaded = service;
      this.service = Promise.resolve(service);
    }
  }

  private table(): Promise<SqlLiteService> {
    if (!this.service) {
      const loading = import('./sql_lite_service').then(({ SqlLiteService }) => {
        this.loaded ??= new SqlLiteService();
        return this.loaded;
      });
      // A failed load (the connection dropped) is tried again at the next use.
      loading.catch(() => {
        if (this.service === loading) this.service = undefined;
      });
      this.service = loading;
    }
    return this.service;
  }

  /** Fetches the table's code ahead of a use known to come (a sign-in); opens nothing. */
  loadCode(): void {
    this.table().catch(() => undefined);
  }

  /** Whether the database is open. */
  get isOpen(): boolean {
    return this.loaded?.db !== undefined;
  }

  async createDb(): Promise<void> {
    return (await this.table()).createDB();
  }

  /** Whether the database may hold a token: its file is kept (none on a first install). */
  mayHoldToken(): Promise<boolean> {
    // The database's file name on every system (iOS's folder does not change the plugin's name).
    return this.loaded ? this.loaded.exists() : databaseKept(DATABASE_FILE);
  }

  async getToken(): Promise<string | null> {
    await this.createDb();
    return (await (await this.table()).get()).token ?? null;
  }

  async updateToken(token: string | null): Promise<void> {
    await this.createDb();
    return (await this.table()).update(token);
  }

  async deleteToken(): Promise<void> {
    await this.createDb();
    return (await this.table()).delete();
  }
}
