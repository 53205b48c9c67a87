import { MemoryPreferencesStore } from '@platform/preferences/preferences';
import { MemorySnapshotStore, SqlJsDriver } from '@platform/sqlite/sqljs_driver';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageWithSharedPreferences } from './local_storage_with_shared_preferences';
import { SqlLiteController } from './sqlite/sql_lite_controller';
import { SqlLiteService } from './sqlite/sql_lite_service';

async function setUp(open = true, snapshots = new MemorySnapshotStore()) {
  const service = new SqlLiteService(new SqlJsDriver(snapshots));
  const sql = new SqlLiteController(service);
  if (open) await sql.createDb();
  const prefs = new MemoryPreferencesStore();
  return { sql, service, prefs, snapshots, storage: new LocalStorageWithSharedPreferences(sql, prefs) };
}

describe('LocalStorageWithSharedPreferences', () => {
  let env: Awaited<ReturnType<typeof setUp>>;
  beforeEach(async () => {
    env = await setUp();
  });

  it.each([
    ['a never written key', 'never', undefined, null],
    ['a map', 'user', { name: 'Ana', id: 1 }, { name: 'Ana', id: 1 }],
    ['a boolean', 'keyDelivery', false, false],
    ['an integer', 'countShowModalInstructions', 2, 2],
    ['null', 'client', null, null],
    // Records whose JSON form is already text are stored as a text of that text.
    ['a double-encoded record', 'storeId', JSON.stringify({ id: 3 }), JSON.stringify({ id: 3 })],
  ])('round-trips %s', async (_, key, value, expected) => {
    if (value !== undefined) expect(await env.storage.saveKeyAndValue(key, value)).toBe(true);
    expect(await env.storage.getValueByKey(key)).toEqual(expected);
  });

  it('stores values as JSON text', async () => {
    await env.storage.saveKeyAndValue('storeId', JSON.stringify({ id: 3 }));
    await env.storage.saveKeyAndValue('client', null);
    expect(env.prefs.values.get('storeId')).toBe('"{\\"id\\":3}"');
    expect(env.prefs.values.get('client')).toBe('null');
    const stored = await env.storage.getValueByKey<string>('storeId');
    expect(JSON.parse(stored!)).toEqual({ id: 3 });
  });

  it('mirrors the token into the table: first save inserts, next updates, delete empties', async () => {
    await env.storage.saveKeyAndValue('token', 'one');
    await env.storage.saveKeyAndValue('token', 'two');
    const rows = await env.service.db!.query('SELECT * FROM user');
    expect(rows).toEqual([{ id: 1, token: 'two' }]);
    expect(env.prefs.values.get('token')).toBe('"two"');
    expect(await env.storage.getValueByKey('token')).toBe('two');

    await env.storage.deleteKey('token');
    expect(await env.service.db!.query('SELECT * FROM user')).toEqual([]);
    expect(await env.storage.getValueByKey('token')).toBeNull();
    expect(await env.service.get()).toEqual({ id: 0, token: null });
  });

  it('answers the token from the table, undecoded, when the preferences hold none', async () => {
    await env.service.set('abc');
    expect(await env.storage.getValueByKey('token')).toBe('abc');
  });

  it('rejects a token that is not a text before anything is stored', async () => {
    await expect(env.storage.saveKeyAndValue('token', 42)).rejects.toThrow(TypeError);
    expect(env.prefs.values.has('token')).toBe(false);
    expect(await env.sql.getToken()).toBeNull();
  });

  it('fails to save the token when the database cannot open, leaving the preferences alone', async () => {
    const closed = await setUp(false);
    vi.spyOn(closed.service, 'createDB').mockRejectedValue(new Error('no database'));
    closed.prefs.values.set('token', '"kept"');
    await expect(closed.storage.saveKeyAndValue('token', 'x')).rejects.toThrow('no database');
    expect(closed.prefs.values.get('token')).toBe('"kept"');
  });

  // A log-out ends the session at once, before the table (which may have to open first) is told.
  it.each([
    ['deleted', (s: LocalStorageWithSharedPreferences) => s.deleteKey('token')],
    ['set to null', (s: LocalStorageWithSharedPreferences) => s.saveKeyAndValue('token', null)],
  ])('a token %s is gone even when the database cannot open, which is reported', async (_, op) => {
    const snapshots = new MemorySnapshotStore();
    await (await setUp(true, snapshots)).storage.saveKeyAndValue('token', 'kept');
    const closed = await setUp(false, snapshots);
    closed.prefs.values.set('token', '"kept"');
    vi.spyOn(closed.service, 'createDB').mockRejectedValue(new Error('no database'));
    await expect(op(closed.storage)).rejects.toThrow('no database');
    expect(await closed.storage.getValueByKey('token')).toBeNull();
  });

  it('fails to read a token the preferences do not hold when the kept database cannot open', async () => {
    const snapshots = new MemorySnapshotStore();
    await setUp(true, snapshots);
    const closed = await setUp(false, snapshots);
    vi.spyOn(closed.service, 'createDB').mockRejectedValue(new Error('no database'));
    await expect(closed.storage.getValueByKey('token')).rejects.toThrow('no database');
    expect(closed.prefs.values.size).toBe(0);
  });

  // The table (SQLite: in the browser a worker and its WebAssembly) opens only where it may hold
  // the token; each case is a fresh start whose database is not open yet.
  it.each([
    ['the preferences hold the token', { token: '"kept"' }, undefined, 'kept', false],
    ['the table is known to be empty (a visitor)', { signInTableEmpty: 'true' }, undefined, null, false],
    ['nothing is known yet, and no database is kept (a first install)', {}, undefined, null, false],
    ['nothing is known yet, and an empty table is kept (an older version)', {}, null, null, true],
    ['an older version kept the token in the table only', {}, 'older', 'older', true],
  ] as const)('reading the token when %s', async (_, prefs, tableToken, expected, opens) => {
    const snapshots = new MemorySnapshotStore();
    if (tableToken !== undefined) {
      const older = await setUp(true, snapshots);
      if (tableToken !== null) await older.service.set(tableToken);
    }
    const fresh = await setUp(false, snapshots);
    const opening = vi.spyOn(fresh.service, 'createDB');
    for (const [key, value] of Object.entries(prefs)) fresh.prefs.values.set(key, value);
    expect(await fresh.storage.getValueByKey('token')).toBe(expected);
    expect(opening.mock.calls.length > 0).toBe(opens);
    // What the table told is kept, so the next start needs it no more.
    opening.mockClear();
    expect(await fresh.storage.getValueByKey('token')).toBe(expected);
    expect(opening).not.toHaveBeenCalled();
  });

  it('never lets the empty-table flag hide a token: cleared before one goes in, set once it is gone', async () => {
    await env.storage.getValueByKey('token');
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
    await env.storage.saveKeyAndValue('token', 'one');
    expect(env.prefs.values.has('signInTableEmpty')).toBe(false);
    // The preferences lose their entry (as a system may): the table still answers.
    env.prefs.values.delete('token');
    expect(await env.storage.getValueByKey('token')).toBe('one');
    await env.storage.deleteKey('token');
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
    await env.storage.saveKeyAndValue('token', null);
    expect(await env.sql.getToken()).toBeNull();
    expect(env.prefs.values.get('signInTableEmpty')).toBe('true');
  });

  it('opens the database once however often it is asked to', async () => {
    const db = env.service.db;
    await Promise.all([env.sql.createDb(), env.sql.createDb()]);
    expect(env.service.db).toBe(db);
  });

  it('keeps the table across a reopen of the same file', async () => {
    await env.storage.saveKeyAndValue('token', 'persisted');
    const again = new SqlLiteController(new SqlLiteService(new SqlJsDriver(env.snapshots)));
    await again.createDb();
    expect(await again.getToken()).toBe('persisted');
  });
});

describe('SqlLiteService.databasePath', () => {
  it.each([
    ['ios', '/var/mobile/App/Documents', '/var/mobile/App/Library/LocalDatabase/mercanto.db'],
    ['android', '/data/data/app/databases', 'mercanto.db'],
    ['web', '/databases', 'mercanto.db'],
  ] as const)('on %s', (system, folder, expected) => {
    expect(SqlLiteService.databasePath(folder, system)).toBe(expected);
  });
});
