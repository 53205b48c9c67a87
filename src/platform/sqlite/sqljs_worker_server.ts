import type { SqlDatabase, SqlRow, SqlValue } from './sql_driver';
import { openSqlJsFile, type SnapshotStore } from './sqljs_driver';

/** What the page asks the database worker; `id` pairs each answer with its request. */
export type WorkerRequest =
  | { id: number; op: 'open'; path: string }
  | { id: number; op: 'execute' | 'query'; db: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'close'; db: number };

export type WorkerAnswer =
  | { id: number; ok: true; value: number | SqlRow[] | null }
  | { id: number; ok: false; name: string; message: string };

/**
 * The worker's side: opens files (with the in-page driver's snapshots) and runs each request on
 * them. Each request starts at once, in the order it came, as the in-page driver's calls do.
 */
export function sqlJsServer(snapshots: SnapshotStore): (req: WorkerRequest) => Promise<WorkerAnswer> {
  const open = new Map<number, SqlDatabase>();
  let nextHandle = 1;
  const run = async (req: WorkerRequest): Promise<number | SqlRow[] | null> => {
    if (req.op === 'open') {
      const handle = nextHandle++;
      open.set(handle, await openSqlJsFile(req.path, snapshots));
      return handle;
    }
    const db = open.get(req.db);
    if (!db) throw new Error('The database is closed');
    if (req.op === 'query') return db.query(req.sql, req.params);
    if (req.op === 'execute') return db.execute(req.sql, req.params).then(() => null);
    open.delete(req.db);
    return db.close().then(() => null);
  };
  return (req) =>
    run(req).then(
      (value): WorkerAnswer => ({ id: req.id, ok: true, value }),
      (e: unknown): WorkerAnswer => ({
        id: req.id,
        ok: false,
        name: e instanceof Error ? e.name : 'Error',
        message: e instanceof Error ? e.message : String(e),
      }),
    );
}
