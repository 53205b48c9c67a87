import { currentSystem } from '@platform/device/platform';
import { CapacitorSqlDriver } from './capacitor_driver';
import type { SqlDriver } from './sql_driver';
import { SqlJsDriver } from './sqljs_driver';
import { SqlJsWorkerDriver } from './sqljs_worker_driver';

export type { OpenOptions, SqlDatabase, SqlDriver, SqlRow, SqlValue } from './sql_driver';

let instance: SqlDriver | undefined;

export function sqlDriver(): SqlDriver {
  instance ??= currentSystem() === 'web' ? browserDriver() : new CapacitorSqlDriver();
  return instance;
}

// The engine runs in a worker where the browser has them; unit tests run it in place.
function browserDriver(): SqlDriver {
  return typeof Worker === 'undefined' || import.meta.env.MODE === 'test'
    ? new SqlJsDriver()
    : new SqlJsWorkerDriver();
}

/** Replaces the driver; for tests. */
export function setSqlDriverForTests(driver: SqlDriver | undefined): void {
  instance = driver;
}
