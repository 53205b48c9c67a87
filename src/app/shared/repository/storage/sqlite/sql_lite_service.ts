import { currentSystem } from '@platform/device/platform';
import { type SqlDatabase, type SqlDriver, sqlDriver } from '@platform/sqlite';

export const DATABASE_FILE = 'mercanto.db';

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

  private open(): SqlDatabase {
    if (!this.db) throw new DatabaseNotOpenError();
    return this.db;
  }

  async get(): Promise<TokenRow> {
    const [row] = await this.open().query(SELECT);
    if (!row) return { id: 0, token: null };
    return { id: Number(row.id), token: row.token === null ? null : String(row.token) };
  }

  async update(token: string | null): Promise<void> {
    const row = await this.get();
    if (row.token === null) await this.set(token);
    else await this.open().execute(UPDATE, [token]);
  }

  async set(token: string | null): Promise<void> {
    await this.open().execute(INSERT, [token]);
  }

  async delete(): Promise<void> {
    await this.open().execute(DELETE);
  }
}
