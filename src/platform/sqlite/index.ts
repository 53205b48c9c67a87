import { currentSystem } from '@platform/device/platform';
import { CapacitorSqlDriver } from './capacitor_driver';
import type { SqlDriver } from './sql_driver';
import { SqlJsDriver } from './sqljs_driver';

export type { OpenOptions, SqlDatabase, SqlDriver, SqlRow, SqlValue } from './sql_driver';

let instance: SqlDriver | undefined;

export function sqlDriver(): SqlDriver {
  instance ??= currentSystem() === 'web' ? new SqlJsDriver() : new CapacitorSqlDriver();
  return instance;
}

/** Replaces the driver; for tests. */
export function setSqlDriverForTests(driver: SqlDriver | undefined): void {
  instance = driver;
}
