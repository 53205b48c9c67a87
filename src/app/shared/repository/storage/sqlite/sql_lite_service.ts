import { currentSystem } from '@platform/device/platform';
import { type SqlDatabase, type SqlDriver, sqlDriver } from '@platform/sqlite';
import { DATABASE_FILE } from './database_file';

export { DATABASE_FILE };

export interface TokenRow {
  id: number;
  token: string | null;
}

const CREATE = 'CREATE TABLE if NOT EXISTS user ( id integer PRIMARY key AUTOINCREMENT, token varchar(255))';
const SELECT = 'SELECT * FROM user';
const INSERT = 'INSERT INTO user (token) VALUES (?)';
const UPDATE = 'UPDATE user set token = ?';
const DELETE = 'DELETE FROM user';

export class DatabaseNotOpenError extends Error {
  constructor() {
    super('The token database is not open');
    this.name = 'DatabaseNotOpenError';
  }
}

/** The token table `user(id, token)` of the database file "mercanto.db". */
export class SqlLiteService {
  db?: SqlDatabase;
  readonly dbName = DATABASE_FILE;

  constructor(private readonly driver: SqlDriver = sqlDriver()) {}

  /** The file path the database opens at on the running system. */
  static databasePath(defaultFolder: string, system = currentSystem()): string {
    if (system !== 'ios') return DATABASE_FILE;
    return `${defaultFolder.replaceAll('/Documents', '/Library/LocalDatabase/')}${DATABASE_FILE}`;
  }

  private opening?: Promise<void>;

  /** Opens the database once per run; later calls wait for the same opening. */
  createDB(): Promise<void> {
    this.opening ??= (async () => {
      const folder = await this.driver.getDatabasesPath();
      this.db = await this.driver.openDatabase(SqlLiteService.databasePath(folder), {
        version: 1,
        onCreate: (db) => db.execute(CREATE),
      });
    })();
    this.opening.catch(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Whether the database file is kept, told without opening it; true once it is open. */
  async exists(): Promise<boolean> {
    if (this.db) return true;
    return this.driver.hasDatabase(SqlLiteService.databasePath(await this.driver.getDatabasesPath()));
  }

  private open(): SqlDatabase {
    if (!this.db) throw new DatabaseNotOpenError();
    return this.db;
  }

  // The table as this service last read or wrote it: every request reads the token, and an answer
  // from memory lets the next request leave in the same task instead of after a database round
  // trip (behind whatever else the page has queued). Only this service writes the table.
  private known?: TokenRow;
  private writes = 0;

  async get(): Promise<TokenRow> {
    const db = this.open();
    if (this.known) return { ...this.known };
    const started = this.writes;
    const [found] = await db.query(SELECT);
    const row = found
      ? { id: Number(found.id), token: found.token === null ? null : String(found.token) }
      : { id: 0, token: null };
    if (this.writes === started) this.known = row;
    return { ...row };
  }

  async update(token: string | null): Promise<void> {
    const row = await this.get();
    if (row.token === null) await this.set(token);
    else await this.write(() => this.open().execute(UPDATE, [token]), { id: row.id, token });
  }

  async set(token: string | null): Promise<void> {
    // The new row's id is the table's to choose: it is read back behind the insert, so the next
    // request (the one right after a sign-in) finds the row in memory.
    await this.write(() => this.open().execute(INSERT, [token]), undefined);
    void this.get().catch(() => undefined);
  }

  async delete(): Promise<void> {
    await this.write(() => this.open().execute(DELETE), { id: 0, token: null });
  }

  private async write(run: () => Promise<unknown>, after: TokenRow | undefined): Promise<void> {
    const mine = ++this.writes;
    this.known = undefined;
    await run();
    if (this.writes === mine) this.known = after;
  }
}
