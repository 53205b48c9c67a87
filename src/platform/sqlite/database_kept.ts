import { currentSystem } from '@platform/device/platform';
import { IndexedDbSnapshotStore } from './snapshot_store';

/** The plugin's name of the file at `path`: its base name without ".db". */
export const nameOf = (path: string) => (path.split('/').pop() ?? path).replace(/\.db$/, '');

/**
 * Whether a database file is kept at `path`, told without the drivers' code or the engine: a start
 * that finds none (a first install, a visitor) never loads them. The same answer as the running
 * system's driver's `hasDatabase`.
 */
export async function databaseKept(path: string): Promise<boolean> {
  if (currentSystem() === 'web') return (await new IndexedDbSnapshotStore().load(path)) !== null;
  const { CapacitorSQLite } = await import('@capacitor-community/sqlite');
  return (await CapacitorSQLite.isDatabase({ database: nameOf(path) })).result === true;
}
