import type { Database, SqlJsStatic } from 'sql.js';
// Only the address: the file itself loads when a database is opened.
import sqlWasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { IndexedDbSnapshotStore, type SnapshotStore } from './snapshot_store';
import type { OpenOptions, SqlDatabase, SqlDriver, SqlRow, SqlValue } from './sql_driver';

export { IndexedDbSnapshotStore, MemorySnapshotStore, type SnapshotStore } from './snapshot_store';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Loads the wasm build lazily: only where a database is opened (or about to be). */
export function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= (async () => {
    if (import.meta.env.MODE === 'test') return (await import('sql.js')).default();
    // The engine's code and its WebAssembly are fetched side by side, not one after the other.
    const [{ default: initSqlJs }, wasmBinary] = await Promise.all([
      import('sql.js'),
      fetch(sqlWasmUrl).then((res) => {
        if (!res.ok) throw new Error(`SQLite engine not loaded (${res.status})`);
        return res.arrayBuffer();
      }),
    ]);
    return initSqlJs({ wasmBinary });
  })();
  sqlJs.catch(() => {
    sqlJs = undefined;
  });
  return sqlJs;
}

class SqlJsDatabase implements SqlDatabase {
  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.db.run(sql, params as SqlValue[]);
    await this.persist();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      stmt.free();
    }
  }

  async close(): Promise<void> {
    await this.persist();
    this.db.close();
  }
}

/**
 * The file at `path` opened (from its saved snapshot, or new), with deleted rows overwritten; no
 * schema step yet.
 */
export async function openSqlJsFile(path: string, snapshots: SnapshotStore): Promise<SqlDatabase> {
  const SQL = await loadSqlJs();
  const saved = await snapshots.load(path);
  const raw = saved ? new SQL.Database(saved) : new SQL.Database();
  // Deleted rows (a token after log-out) are overwritten, so the saved file holds nothing of them.
  raw.run('PRAGMA secure_delete = ON');
  return new SqlJsDatabase(raw, () => snapshots.save(path, raw.export()));
}

/** Runs `onCreate` on a file with no schema version yet, then writes the version. */
export async function applySchema(db: SqlDatabase, options: OpenOptions): Promise<SqlDatabase> {
  const [row] = await db.query('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) === 0) {
    await options.onCreate(db);
    await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
  }
  return db;
}

/** SQLite compiled to WebAssembly; each write saves a snapshot of the file. */
export class SqlJsDriver implements SqlDriver {
  constructor(private readonly snapshots: SnapshotStore = new IndexedDbSnapshotStore()) {}

  async getDatabasesPath(): Promise<string> {
    return '/databases';
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    return applySchema(await openSqlJsFile(path, this.snapshots), options);
  }

  async hasDatabase(path: string): Promise<boolean> {
    return (await this.snapshots.load(path)) !== null;
  }
}
