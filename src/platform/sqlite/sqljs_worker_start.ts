// The browser's database worker; started with the first opening of the token table, which only a
// start that may find the token there (or a write of the token) asks for.

/** A new database worker for the driver. */
export function takeSqlWorker(): Worker {
  return new Worker(new URL('./sqljs_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}
