// Kept apart from the driver so the start's first chunk can start the worker without the rest.

let early: { worker: Worker; failed: boolean } | undefined;

function newWorker(): Worker {
  return new Worker(new URL('./sqljs_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * Starts the browser's database worker ahead of the first database call, so the engine loads and
 * compiles beside the start's own loading; the driver takes this worker over.
 */
export function startSqlWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  const started = { worker: newWorker(), failed: false };
  started.worker.addEventListener('error', () => {
    started.failed = true;
  });
  early = started;
}

/** The worker started ahead (unless it failed to start), or a new one. */
export function takeSqlWorker(): Worker {
  const taken = early;
  early = undefined;
  if (taken && !taken.failed) return taken.worker;
  taken?.worker.terminate();
  return newWorker();
}
