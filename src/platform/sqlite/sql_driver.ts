export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Schema version written after `onCreate` has run. */
  readonly version: number;
  /** Runs when the file has no schema version yet. */
  readonly onCreate: (db: SqlDatabase) => Promise<void>;
}

/** One small SQLite interface: the Capacitor plugin on phones, sql.js in the browser and in tests. */
export interface SqlDriver {
  /** The folder the driver keeps its databases in. */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
  /** Whether a database file is kept at `path`, told without opening it (nor loading the engine). */
  hasDatabase(path: string): Promise<boolean>;
}
