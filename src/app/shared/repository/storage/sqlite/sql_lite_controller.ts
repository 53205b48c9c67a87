import { databaseKept } from '@platform/sqlite/database_kept';
import { DATABASE_FILE } from './database_file';
import type { SqlLiteService } from './sql_lite_service';

/**
 * The stored sign-in token's copy in SQLite. The table's code (the drivers) loads, and the
 * database opens, at its first use: a start that finds no database file needs neither.
 *
 * Writes run one at a time in the order they were asked, so a log-out's delete is never overtaken
 * by an earlier sign-in's write still on its way.
 */
export class SqlLiteController {
  private service: Promise<SqlLiteService> | undefined;
  private loaded: SqlLiteService | undefined;
  /** The writes asked so far: settles once they have all run, whether they went in or failed. */
  queue: Promise<unknown> = Promise.resolve();
  private asked = 0;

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

  /**
   * Runs `write` on the open table after every write asked before it; `overtaken` tells whether a
   * later one was asked since.
   */
  private inTurn<T>(write: (table: SqlLiteService, overtaken: () => boolean) => Promise<T>): Promise<T> {
    const mine = ++this.asked;
    const run = this.queue.then(async () => write(await this.opened(), () => this.asked !== mine));
    this.queue = run.catch(() => undefined);
    return run;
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

  private async opened(): Promise<SqlLiteService> {
    await this.createDb();
    return this.table();
  }

  async getToken(): Promise<string | null> {
    return (await (await this.opened()).get()).token ?? null;
  }

  /**
   * Sets the table's token (null clears it) in its turn, once `ready` has resolved (a failed
   * `ready` writes nothing), unless a later write (a log-out, another token) was asked before
   * then: that one makes it moot. `kept` runs once the token is in, before any later write, and
   * only if none was asked meanwhile.
   */
  updateToken(token: string | null, ready?: Promise<unknown>, kept?: () => Promise<void>): Promise<void> {
    return this.inTurn(async (table, overtaken) => {
      await ready;
      if (overtaken()) return;
      await table.update(token);
      if (!overtaken()) await kept?.();
    });
  }

  deleteToken(): Promise<void> {
    return this.inTurn((table) => table.delete());
  }
}
