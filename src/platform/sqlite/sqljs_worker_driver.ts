import type { OpenOptions, SqlDatabase, SqlDriver, SqlRow, SqlValue } from './sql_driver';
import { applySchema, IndexedDbSnapshotStore, type SnapshotStore } from './sqljs_driver';
import type { WorkerAnswer, WorkerRequest } from './sqljs_worker_server';
import { takeSqlWorker } from './sqljs_worker_start';

type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The browser's SQLite (sql.js) run in a worker, so its WebAssembly compiles and runs off the
 * page's main thread; the same files and snapshots as the in-page driver. A worker that fails to
 * start fails the calls waiting on it, and the next call starts a new one.
 */
export class SqlJsWorkerDriver implements SqlDriver {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(
    private readonly start: () => Worker = takeSqlWorker,
    // The worker's own snapshots, read here without it.
    private readonly snapshots: SnapshotStore = new IndexedDbSnapshotStore(),
  ) {}

  async getDatabasesPath(): Promise<string> {
    return '/databases';
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase> {
    const handle = (await this.call({ op: 'open', path })) as number;
    return applySchema(new WorkerDatabase(this, handle), options);
  }

  async hasDatabase(path: string): Promise<boolean> {
    return (await this.snapshots.load(path)) !== null;
  }

  /** Sends one request and answers its result. */
  call(request: Request): Promise<unknown> {
    const worker = this.running();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = this.start();
    worker.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
      const entry = this.waiting.get(data.id);
      if (!entry) return;
      this.waiting.delete(data.id);
      if (data.ok) entry.resolve(data.value);
      else entry.reject(Object.assign(new Error(data.message), { name: data.name }));
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.fail(new Error(`SQLite engine not loaded (${event.message || 'worker failed'})`));
    };
    this.worker = worker;
    return worker;
  }

  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const w of waiting) w.reject(error);
  }
}

class WorkerDatabase implements SqlDatabase {
  constructor(
    private readonly driver: SqlJsWorkerDriver,
    private readonly handle: number,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.driver.call({ op: 'execute', db: this.handle, sql, params: [...params] });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.driver.call({ op: 'query', db: this.handle, sql, params: [...params] })) as SqlRow[];
  }

  async close(): Promise<void> {
    await this.driver.call({ op: 'close', db: this.handle });
  }
}
